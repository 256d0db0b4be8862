import type { StandInModule } from './core/standIn';

/** Every stand-in module; each feature adds its own. */
export const modules: StandInModule[] = [];

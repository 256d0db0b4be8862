import type { StandInModule } from './core/standIn';
import { sharedModule } from './main/shared';

/** Every stand-in module; each feature adds its own. */
export const modules: StandInModule[] = [
  sharedModule,
];

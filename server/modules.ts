import type { StandInModule } from './core/standIn';
import { sharedModule } from './main/shared';
import { accountModule } from './main/account';
import { feedbackModule } from './main/feedback';
import { registerModule } from './main/register';
import { videoModule } from './main/video';
import { bankModule } from './main/bank';
import { catalogueModule } from './main/catalogue';
import { outlineModule } from './main/outline';

/** Every stand-in module; each feature adds its own. */
export const modules: StandInModule[] = [
  sharedModule,
  accountModule,
  feedbackModule,
  registerModule,
  videoModule,
  bankModule,
  catalogueModule,
  outlineModule,
];

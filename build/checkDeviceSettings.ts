import { loadEnv } from 'vite';
import { fileURLToPath } from 'node:url';
import { DEVICE_MODE, demoSettings, deviceSettingProblems } from './deviceSettings';

// `npm run build:device` runs this first: nothing is built while a setting is missing.
const root = fileURLToPath(new URL('..', import.meta.url));
const problems = deviceSettingProblems(loadEnv(DEVICE_MODE, root, 'QOV_'), demoSettings(root));
if (problems.length > 0) {
  console.error('The device build needs these settings (in .env.device.local or the environment):');
  for (const p of problems) console.error(`  ${p}`);
  process.exit(1);
}
console.log('Device settings: every address is absolute https, no demo key text.');

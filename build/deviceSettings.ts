import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

/** Settings that hold addresses; a device has no origin of its own to resolve them against. */
export const ADDRESS_SETTINGS = [
  'QOV_MAIN_BASE_URL',
  'QOV_SECOND_BASE_URL',
  'QOV_IMAGE_BASE_URL',
  'QOV_PRIVACY_URL',
  'QOV_AGREEMENT_URL',
  'QOV_ABOUT_URL',
] as const;

/** Key texts and their lengths; the demo ones of `.env` only fit the stand-ins. */
export const KEY_SETTINGS = {
  QOV_AES_KEY1: 16,
  QOV_AES_KEY2: 16,
  QOV_AES_KEY3: 16,
  QOV_GUEST_SESSION_KEY: 23,
} as const;

/** The Vite mode of the device build: it reads `.env`, then `.env.device` and `.env.device.local`. */
export const DEVICE_MODE = 'device';

export type Settings = Record<string, string | undefined>;

/** The committed `.env`: the stand-ins' addresses and the demo key texts. */
export function demoSettings(root: string): Settings {
  return parseEnv(readFileSync(join(root, '.env'), 'utf8'));
}

/**
 * An absolute https address with a host. Written out as "https://": "https:x.html" parses as
 * absolute here but is relative against an https page, such as the app's origin on a device.
 */
export function isHttpsAddress(value: string | undefined): boolean {
  if (!value?.startsWith('https://')) return false;
  try {
    return new URL(value).hostname !== '';
  } catch {
    return false;
  }
}

/** What keeps these settings from a device build, one line per setting; empty when they fit. */
export function deviceSettingProblems(settings: Settings, demo: Settings): string[] {
  const problems: string[] = [];
  for (const name of ADDRESS_SETTINGS) {
    const value = settings[name];
    if (!isHttpsAddress(value))
      problems.push(`${name}: needs an absolute https address (now ${value ? `"${value}"` : 'unset'})`);
    else if (name === 'QOV_IMAGE_BASE_URL' && !value?.endsWith('/'))
      problems.push(`${name}: needs a trailing "/" (image paths are appended to it)`);
  }
  for (const [name, length] of Object.entries(KEY_SETTINGS)) {
    const value = settings[name] ?? '';
    if (!value) problems.push(`${name}: unset`);
    else if (value === demo[name]) problems.push(`${name}: still the demo key text of .env`);
    else if (value.length !== length) problems.push(`${name}: needs ${length} characters (now ${value.length})`);
  }
  if (settings.QOV_TEST_HOOKS === '1')
    problems.push('QOV_TEST_HOOKS: must not be 1 in a device build (it adds the test entry)');
  return problems;
}

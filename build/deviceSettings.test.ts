/*
 * Tests the rules for device build settings at two levels. The function is called directly with
 * one altered setting at a time, and the command is run as a real Node process to check its exit
 * code and the names it prints. The first case ties the demo texts used here to the committed
 * .env, so the two cannot drift apart.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { demoSettings, deviceSettingProblems } from './deviceSettings';

const root = fileURLToPath(new URL('..', import.meta.url));
const demo = {
  QOV_AES_KEY1: 'k1QovAnswer2026x',
  QOV_AES_KEY2: 'k2QovParam2026yz',
  QOV_AES_KEY3: 'k3QovListKey2026',
  QOV_GUEST_SESSION_KEY: 'qov-guest-session-00001',
};

/** Settings a release could ship with. */
const good = {
  QOV_MAIN_BASE_URL: 'https://api.example.com/main',
  QOV_SECOND_BASE_URL: 'https://second.example.com',
  QOV_IMAGE_BASE_URL: 'https://img.example.com/store/',
  QOV_PRIVACY_URL: 'https://www.example.com/privacy.html',
  QOV_AGREEMENT_URL: 'https://www.example.com/agreement.html',
  QOV_ABOUT_URL: 'https://www.example.com/about.html',
  QOV_AES_KEY1: 'Ab3dEf6hIj9lMn2p',
  QOV_AES_KEY2: 'Qr5tUv8xYz1bCd4f',
  QOV_AES_KEY3: 'Gh7jKl0nOp3rSt6v',
  QOV_GUEST_SESSION_KEY: 'guest-0123456789abcdefg',
};

describe('the device build settings', () => {
  it('the committed .env holds the demo key texts the check refuses', () => {
    // A partial match, because the file also holds settings other than these key texts.
    expect(demoSettings(root)).toMatchObject(demo);
  });

  it('a full set of https addresses and own key texts passes', () => {
    expect(deviceSettingProblems(good, demo)).toEqual([]);
  });

  it.each([
    [
      'a relative address',
      { QOV_IMAGE_BASE_URL: '/store/' },
      ['QOV_IMAGE_BASE_URL: needs an absolute https address (now "/store/")'],
    ],
    [
      'a plain-http address',
      { QOV_MAIN_BASE_URL: 'http://api.example.com' },
      ['QOV_MAIN_BASE_URL: needs an absolute https address (now "http://api.example.com")'],
    ],
    [
      'an address without its "//"',
      { QOV_ABOUT_URL: 'https:about.html' },
      ['QOV_ABOUT_URL: needs an absolute https address (now "https:about.html")'],
    ],
    [
      'an unset address',
      { QOV_PRIVACY_URL: undefined },
      ['QOV_PRIVACY_URL: needs an absolute https address (now unset)'],
    ],
    [
      'an image store without its trailing slash',
      { QOV_IMAGE_BASE_URL: 'https://img.example.com/store' },
      ['QOV_IMAGE_BASE_URL: needs a trailing "/" (image paths are appended to it)'],
    ],
    ['a demo key text', { QOV_AES_KEY2: demo.QOV_AES_KEY2 }, ['QOV_AES_KEY2: still the demo key text of .env']],
    [
      'the demo guest key',
      { QOV_GUEST_SESSION_KEY: demo.QOV_GUEST_SESSION_KEY },
      ['QOV_GUEST_SESSION_KEY: still the demo key text of .env'],
    ],
    ['an empty key text', { QOV_AES_KEY3: '' }, ['QOV_AES_KEY3: unset']],
    ['a key text of the wrong length', { QOV_AES_KEY1: 'short' }, ['QOV_AES_KEY1: needs 16 characters (now 5)']],
    [
      'the test entry',
      { QOV_TEST_HOOKS: '1' },
      ['QOV_TEST_HOOKS: must not be 1 in a device build (it adds the test entry)'],
    ],
  ])('%s is named', (_case, change, expected) => {
    // One change laid over a passing set, compared with the whole list, also shows that no other
    // setting is reported. An undefined in the change overrides the good value, which is how the
    // unset case works.
    expect(deviceSettingProblems({ ...good, ...change }, demo)).toEqual(expected);
  });

  // Each run starts a fresh Node process, so the test gets a limit of 20 seconds.
  it('the command refuses the defaults of .env, naming every setting, and accepts a full set', () => {
    // Only PATH and the given settings reach the child, so QOV_ variables of the calling shell
    // cannot alter the result. Vite's loadEnv prefers environment variables to file values, which
    // lets the full set override .env.
    const run = (env: Record<string, string>) => {
      try {
        return {
          code: 0,
          out: execFileSync(process.execPath, ['--import', 'tsx', 'build/checkDeviceSettings.ts'], {
            cwd: root,
            env: { PATH: process.env.PATH, ...env },
            encoding: 'utf8',
            stdio: 'pipe',
          }),
        };
      } catch (e) {
        // execFileSync throws on a nonzero exit; the error carries the exit code and the captured
        // stderr, where the command lists its problems.
        const failed = e as { status: number; stderr: string };
        return { code: failed.status, out: failed.stderr };
      }
    };
    const refused = run({});
    expect(refused.code).toBe(1);
    // Matches the problem lines alone: they are indented by two spaces, the heading is not.
    const named = [...refused.out.matchAll(/^ {2}(QOV_\w+):/gm)].map((m) => m[1]);
    // The order is that of the checks: addresses first, then key texts.
    expect(named).toEqual([
      'QOV_MAIN_BASE_URL',
      'QOV_SECOND_BASE_URL',
      'QOV_IMAGE_BASE_URL',
      'QOV_PRIVACY_URL',
      'QOV_AGREEMENT_URL',
      'QOV_ABOUT_URL',
      'QOV_AES_KEY1',
      'QOV_AES_KEY2',
      'QOV_AES_KEY3',
      'QOV_GUEST_SESSION_KEY',
    ]);
    expect(run(good).code).toBe(0);
  }, 20_000);
});

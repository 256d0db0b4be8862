import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../app';

// A built app of two files beside the stand-in's own documents.
let s: RunningStandIn;
let appDir: string;
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'qov-app-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), '<div id="root"></div>');
  writeFileSync(join(appDir, 'assets', 'index.js'), 'void 0;');
  s = await startStandIn({ appDir });
});
afterAll(async () => {
  await s.close();
  rmSync(appDir, { recursive: true });
});

const policy = async (path: string, init?: RequestInit) => (await fetch(`${s.url}${path}`, init)).headers.get('content-security-policy');

describe('the documents of the app\'s origin', () => {
  it.each([
    ['a policy page', '/pages/privacy.html'],
    ['an outline document', '/pages/outline/skills.html'],
    ['a stored picture', '/store/banners/banner1.jpg'],
    ['a question image', '/store/TiMuImages/heart/ecg1.png'],
    ['a stream playlist', '/main/live/index.m3u8'],
    ['a missing file', '/pages/none.html'],
    ['a control reply', '/__test/state'],
  ])('%s is sandboxed without same-origin rights', async (_case, path) => {
    expect(await policy(path)).toBe('sandbox allow-scripts allow-forms allow-popups');
  });

  it('a service reply is sandboxed too', async () => {
    expect(await policy('/main/v2/banner/list', { method: 'POST', body: '{"Page":1,"PageCount":10,"App":1}' })).toBe('sandbox allow-scripts allow-forms allow-popups');
  });

  it.each([
    ['the app', '/'],
    ['the app at a route name', '/tabbar'],
    ['its index', '/index.html'],
    ['its scripts', '/assets/index.js'],
  ])('%s carries no policy: it refuses frames itself', async (_case, path) => {
    expect(await policy(path)).toBeNull();
  });
});

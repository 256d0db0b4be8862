import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame, Page } from '@playwright/test';
import { acceptConsent, expect, frameReach, openByTestEntry, test, visiblePage } from './fixtures';

// A site of another origin (another port) whose "/go?to=…" redirects wherever it is told. It
// speaks https, as the pages the services hand out do (the app's policy frames nothing else),
// on a certificate made for the run.
let elsewhere: Server;
let elsewhereUrl = '';
test.use({ ignoreHTTPSErrors: true });
test.beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'qov-elsewhere-'));
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-keyout',
      join(dir, 'key.pem'),
      '-out',
      join(dir, 'cert.pem'),
    ],
    { stdio: 'ignore' },
  );
  const tls = { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  rmSync(dir, { recursive: true });
  elsewhere = createServer(tls, (req, res) => {
    const to = new URL(req.url ?? '/', 'https://x').searchParams.get('to');
    if (to) res.writeHead(302, { Location: to }).end();
    else res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end('<h1>elsewhere</h1>');
  });
  await new Promise<void>((r) => elsewhere.listen(0, '127.0.0.1', r));
  elsewhereUrl = `https://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
});
test.afterAll(() => new Promise<void>((r) => elsewhere.close(() => r())));

/** The home's one banner leads to `link`; the shell is opened and the banner tapped. */
async function openBannerLink(
  page: Page,
  api: { state: (p?: Record<string, unknown>) => Promise<Record<string, unknown>> },
  link: string,
) {
  const { catalogue } = (await api.state()) as { catalogue: Record<string, unknown> };
  await api.state({
    catalogue: {
      ...catalogue,
      banners: [{ Seq: 1, Title: '外部链接', ImageUrl: '/store/banners/banner1.jpg', ImageLinkUrl: link }],
    },
  });
  await acceptConsent(page);
  await page.goto('/tabbar');
  await page.getByRole('button', { name: '忽略此版本' }).click();
  await page.locator('.qov-banner').first().click();
  await expect(visiblePage(page).locator('iframe')).toHaveAttribute('src', link);
}

/** The frame (not the page itself) once it stands on `address`, after the redirect. */
async function frameAt(page: Page, address: string): Promise<Frame> {
  const find = () => page.frames().find((f) => f !== page.mainFrame() && f.url() === address);
  await expect.poll(() => find() !== undefined).toBe(true);
  const frame = find()!;
  await frame.waitForLoadState('load');
  return frame;
}

test("a page of another origin that redirects to a document of the app's origin gets no rights there", async ({
  page,
  api,
  baseURL,
}) => {
  const target = `${baseURL}/pages/banner/guide.html`;
  // The frame was given the other origin's rights (scripts and same-origin), which follow the redirect.
  await openBannerLink(page, api, `${elsewhereUrl}/go?to=${encodeURIComponent(target)}`);
  await expect(visiblePage(page).locator('iframe')).toHaveAttribute('sandbox', /allow-same-origin/);
  const frame = await frameAt(page, target);
  await expect(frame.locator('h1, h2').first()).toBeVisible();
  expect(await frameReach(page, '/pages/banner/guide.html')).toEqual({ storage: false, parent: false });
  // The image store's pictures are no way in either.
  const response = await page.request.get(`${baseURL}/store/banners/banner1.jpg`);
  expect(response.headers()['content-security-policy']).toBe('sandbox allow-scripts allow-forms allow-popups');
});

test('the app reached in a frame through a redirect starts nothing: no storage read, no request, nothing drawn', async ({
  page,
  api,
  baseURL,
}) => {
  // Counts, in every document, the storage reads and the service requests it makes.
  await page.addInitScript(() => {
    const w = window as unknown as { qovReads: number; qovSends: number };
    w.qovReads = 0;
    w.qovSends = 0;
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      w.qovReads++;
      return getItem.call(this, key);
    };
    const fetch0 = window.fetch;
    window.fetch = (...args: Parameters<typeof fetch>) => {
      w.qovSends++;
      return fetch0(...args);
    };
  });
  const sent: string[] = [];
  const target = `${baseURL}/tabbar`;
  page.on('request', (r) => {
    if (r.frame() !== page.mainFrame() && /\/(main|second)\//.test(r.url())) sent.push(r.url());
  });
  await openBannerLink(page, api, `${elsewhereUrl}/go?to=${encodeURIComponent(target)}`);
  const frame = await frameAt(page, target);
  // Module scripts run before the load event, so the app's entry has run by now; whatever it
  // would start (preferences, requests) has had its network round trips once the frame is idle.
  await frame.waitForLoadState('networkidle');
  expect(
    await frame.evaluate(() => {
      const w = window as unknown as { qovReads: number; qovSends: number };
      return {
        drawn: document.getElementById('root')!.childElementCount,
        reads: w.qovReads,
        sends: w.qovSends,
        top: window.top !== window.self,
      };
    }),
  ).toEqual({ drawn: 0, reads: 0, sends: 0, top: true });
  expect(sent).toEqual([]);
  // The app on top goes on: back to its home.
  await page.goBack();
  await expect(visiblePage(page).locator('.qov-home-title')).toBeVisible();
});

test('service images whose names come already escaped load; option badges stay in their folder', async ({
  page,
  api,
}) => {
  const { bankChapters } = await api.state<{
    bankChapters: Record<string, { Questions: Record<string, unknown>[] }>;
  }>();
  const [first] = bankChapters['1101'].Questions;
  // The service escapes file names with spaces or Chinese characters itself.
  first.Name = '心电图如下：,heart//%E5%BF%83%E7%94%B5%20%E5%9B%BE.png,请选择';
  first.XuanXiang = ['A', '../../x', '//host/y', '?q'].map((Num) => ({ Num, Value: `选项${Num}` }));
  await api.state({ bankChapters });
  await acceptConsent(page);
  await openByTestEntry(page, 'QovPractice/QovPracticePage', '心血管系统', 1101, 1);
  const q = visiblePage(page).locator('.qov-question[aria-hidden="false"]');
  const picture = q.locator('.qov-question-text img');
  await expect(picture).toHaveAttribute('src', /heart\/%E5%BF%83%E7%94%B5%20%E5%9B%BE\.png$/);
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  // The address the browser takes the badge from, after it has resolved the path.
  const badges = await q
    .locator('.qov-option img')
    .evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname));
  expect(badges).toEqual([
    '/images/practice/pra_A.png',
    '/images/practice/pra_..%2F..%2Fx.png',
    '/images/practice/pra_%2F%2Fhost%2Fy.png',
    '/images/practice/pra_%3Fq.png',
  ]);
});

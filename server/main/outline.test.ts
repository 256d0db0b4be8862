import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { standInHarness } from '../core/testing';
import { env, root } from '../core/env';

const harness = standInHarness();
const outline = (body: Record<string, unknown>) => harness.post('/v2/zy/dagang/get', body);

describe('the exam outline', () => {
  it('gives profession 301 three documents, each a page the stand-in serves', async () => {
    const reply = await outline({ SessionKey: env.QOV_GUEST_SESSION_KEY, App: 2, ZyId: 301 });
    const docs = reply.DaGangs as { Name: string; LinkUrl: string }[];
    expect([reply.Code, docs.length]).toEqual([10000, 3]);
    for (const d of docs) {
      // The link serves as a file path under the server folder and then as an address on the
      // running server, so the page must exist on disk and also be served with the document's
      // title in it.
      expect(existsSync(join(root, 'server', d.LinkUrl))).toBe(true);
      const page = await fetch(`${harness.running.url}${d.LinkUrl}`);
      expect([page.status, (await page.text()).includes(d.Name)]).toEqual([200, true]);
    }
  });

  it('a profession without an outline gets none; an unknown session 10004', async () => {
    // Having no documents still counts as success: code 10000 with an empty list.
    expect(await outline({ SessionKey: env.QOV_GUEST_SESSION_KEY, App: 2, ZyId: 302 })).toMatchObject({
      Code: 10000,
      DaGangs: [],
    });
    expect((await outline({ SessionKey: 'nobody', App: 2, ZyId: 301 })).Code).toBe(10004);
  });
});

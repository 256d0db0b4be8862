import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type RunningStandIn } from '../app';
import { aesEncrypt } from './crypto';
import { env } from './env';

export type Obj = Record<string, unknown>;

/** The hooks of a stand-in test file: one stand-in for the file, seeded again before each test. */
export function standInHarness() {
  let s: RunningStandIn | undefined;
  beforeAll(async () => {
    s = await startStandIn();
  });
  afterAll(() => s?.close());
  beforeEach(() => s!.standIn.reset());
  const running = () => {
    if (!s) throw new Error('the stand-in starts in beforeAll');
    return s;
  };
  return {
    get running() {
      return running();
    },
    /** Posts a body to the main service, plain or as EncryptParam; gives the decoded reply. */
    async post(path: string, body: Obj, options: { encrypted?: boolean; query?: string } = {}): Promise<Obj> {
      const text = JSON.stringify(body);
      const res = await fetch(`${running().url}/main${path}${options.query ?? ''}`, {
        method: 'POST',
        body: options.encrypted ? JSON.stringify({ EncryptParam: aesEncrypt(env.QOV_AES_KEY2, text) }) : text,
      });
      return (await res.json()) as Obj;
    },
  };
}

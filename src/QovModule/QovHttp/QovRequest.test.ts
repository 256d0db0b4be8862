/*
 * Checks the request convention of qovPost against one echoing route: what is sent, what is
 * printed, when it fails and when the session alert appears. Sent bodies are read from the
 * received list and printed lines from the captured logs, so the real values and their masked form
 * can be compared for the same call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { StandInModule } from '../../../server/core/standIn';
import { flush, recordingContext, resetSessionDialog, usePrefs, withStandIn } from '../../test/fakes';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { qovPost } from './QovRequest';

/**
 * Returns the body in the reply, so the secrets travel back and the reply line must mask them as
 * well. The path '/probe' given to qovPost arrives as '/main/probe'.
 */
const probe: StandInModule = {
  routes: {
    'POST /main/probe': (req) => ({ Code: 10000, Echo: req.body }),
  },
};

const s = withStandIn([probe]);
const { logs } = s;

beforeEach(async () => {
  // Whether an alert is open is state shared between tests; without the reset an alert left open
  // by one test could suppress that of the next.
  resetSessionDialog();
  await usePrefs({ [QovUserInfo.aesKey2_key]: 'k2QovParam2026yz', [QovUserInfo.session_key]: 'secret-session-123' });
});

describe('qovPost', () => {
  const body = {
    SessionKey: 'secret-session-123',
    App: 1,
    ZyId: 0,
    Phone: '13800000001',
    Pwd: 'p@ss-word',
    NewPwd: 'n3w',
    OldPwd: '0ld-pw',
    UUID: 'u-1',
  };

  it('sends the keys in their order and prints the parameters and reply safely', async () => {
    await qovPost('/probe', body, { label: '测试接口' });
    // The service must get the real values in their order: masking works on a copy and may not
    // touch the sent text.
    expect(s.standIn.received[0].raw).toBe(JSON.stringify(body));
    const printed = logs.join('\n');
    expect(printed).toContain(
      '测试接口/probe请求参数：{"SessionKey":"***","App":1,"ZyId":0,"Phone":"13800000001","Pwd":"***","NewPwd":"***","OldPwd":"***","UUID":"u-1"}',
    );
    expect(printed).toContain('测试接口/probe请求返回：');
    expect(printed).not.toMatch(/secret-session-123|p@ss-word|n3w"|0ld-pw/);
  });

  it('sends an encrypted body as the one-field EncryptParam map and never prints the cipher or key', async () => {
    await qovPost('/probe', body, { label: '加密接口', encrypted: true });
    const r = s.standIn.received[0];
    expect(Object.keys(JSON.parse(r.raw))).toEqual(['EncryptParam']);
    expect(r.plain).toBe(JSON.stringify(body));
    const cipher = JSON.parse(r.raw).EncryptParam as string;
    const printed = logs.join('\n');
    expect(printed).not.toContain(cipher);
    expect(printed).not.toContain('k2QovParam2026yz');
  });

  it.each([
    ['no key text stored', undefined],
    ['a key text of an invalid length', 'short'],
  ])(
    'never sends an EncryptParam body in the clear: with %s it fails, logged, and sends nothing',
    async (_what, key) => {
      // Both rows must end in encryptParam throwing, before HttpRequest is reached; that is why
      // the received list stays empty.
      await usePrefs(key === undefined ? {} : { [QovUserInfo.aesKey2_key]: key });
      await expect(qovPost('/probe', body, { label: '加密接口', encrypted: true })).rejects.toThrow('请求参数加密失败');
      expect(s.standIn.received).toEqual([]);
      expect(logs.some((l) => l.includes('打印信息: 请求参数加密失败'))).toBe(true);
      expect(logs.join('\n')).not.toMatch(/p@ss-word|secret-session-123/);
    },
  );

  it('prints nothing for a request without a label', async () => {
    await qovPost('/probe', body);
    expect(logs).toEqual([]);
  });

  it.each([
    ['a reply that is not JSON', { path: '/main/probe', kind: 'notjson' as const }],
    ['a 204 reply (nothing to decode)', { path: '/main/probe', kind: 'status' as const, status: 204 }],
    ['a 500 reply', { path: '/main/probe', kind: 'status' as const, status: 500 }],
  ])('fails on %s', async (_what, fault) => {
    s.standIn.faults.push(fault);
    await expect(qovPost('/probe', {})).rejects.toThrow();
  });

  it('shows one session alert for a burst of 10004 replies, and again after it closed', async () => {
    const ctx = recordingContext();
    s.standIn.faults.push({ path: '/main/probe', kind: 'code', code: 10004 });
    // Three replies of 10004 arrive for the same context, yet one title is expected: an open alert
    // holds back further ones.
    await Promise.all([1, 2, 3].map(() => qovPost('/probe', {}, { sessionContext: ctx })));
    expect(ctx.navigator.alertTitles).toEqual(['会话超时，重新登录']);
    // Closes the alert and lets the closing settle first, since the next 10004 may show an alert
    // only when none is open.
    ctx.navigator.pop();
    await flush();
    await qovPost('/probe', {}, { sessionContext: ctx });
    expect(ctx.navigator.alertTitles).toEqual(['会话超时，重新登录']);
  });

  it('shows no alert for 10004 when the request does not ask for it', async () => {
    const ctx = recordingContext();
    s.standIn.faults.push({ path: '/main/probe', kind: 'code', code: 10004 });
    // The code still reaches the caller, who has to handle it; only the alert depends on
    // sessionContext.
    expect((await qovPost('/probe', {})).Code).toBe(10004);
    expect(ctx.navigator.alertTitles).toEqual([]);
  });
});

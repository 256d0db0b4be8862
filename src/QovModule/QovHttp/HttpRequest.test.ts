import { createServer } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInModule } from '../../../server/core/standIn';
import { resetSessionDialog, usePrefs, withStandIn } from '../../test/fakes';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { HttpRequest } from './HttpRequest';
import { HttpRequest2 } from './HttpRequest2';
import { QovTransportError } from './QovTransport';

/**
 * Route keys hold the method and the path with its service prefix, "/main" or "/second". The echo
 * route shows what body arrived, and the status route answers with whatever status the test sends.
 */
const probe: StandInModule = {
  routes: {
    'POST /main/probe': (req) => ({ Code: 10000, Echo: req.body }),
    'POST /main/probe/status': (req) => ({ status: Number(req.body.status), body: '' }),
    'GET /main/probe/get': (req) => ({ Code: 10000, Query: req.query }),
    'POST /second/v3/user/app': () => ({ allow: 0 }),
  },
};

const s = withStandIn([probe]);
const { logs } = s;

beforeEach(async () => {
  resetSessionDialog();
  await usePrefs({ [QovUserInfo.aesKey2_key]: 'k2QovParam2026yz', [QovUserInfo.session_key]: 'secret-session-123' });
});
afterEach(() => {
  // Puts back the time-out alone and keeps the current baseUrl, so a test that changes the address
  // has to restore it itself.
  HttpRequest.baseOptions = { ...HttpRequest.baseOptions, connectTimeoutMs: 10000 };
});

describe('HttpRequest.request', () => {
  it('gives the body text on 200, keeping a text body as it is and a map as JSON', async () => {
    expect(await HttpRequest.request('/probe', '{"b":1,"a":2}', 'post')).toBe('{"Code":10000,"Echo":{"b":1,"a":2}}');
    await HttpRequest.request('/probe', { z: 'x', y: 1 }, 'post');
    // Reads the raw text as received. The string body keeps b before a, and both kinds of body are
    // sent with the JSON content type.
    expect(s.standIn.received.map((r) => [r.raw, r.contentType])).toEqual([
      ['{"b":1,"a":2}', 'application/json; charset=utf-8'],
      ['{"z":"x","y":1}', 'application/json; charset=utf-8'],
    ]);
  });

  it('sends a GET with its query and no body', async () => {
    const text = await HttpRequest.request('/probe/get?SessionKey=a&deviceId=12', null, 'get');
    // The query travels as part of the path argument and arrives without its "?".
    expect(JSON.parse(text!).Query).toBe('SessionKey=a&deviceId=12');
    expect(s.standIn.received[0].raw).toBe('');
  });

  // A 2xx other than 200 is no transport error: the call resolves, but without text even if the
  // reply had some. The log names the base address, not the path.
  it.each([201, 202, 204, 299])('logs the failure line and gives nothing on status %i', async (status) => {
    expect(await HttpRequest.request('/probe/status', { status }, 'post')).toBeUndefined();
    expect(logs.some((l) => l.includes(`接口请求失败： ${HttpRequest.baseOptions.baseUrl}`))).toBe(true);
  });

  // A redirect counts as a failure too. The error carries the status, so a caller can tell 404
  // from 503.
  it.each([301, 400, 404, 500, 503])('fails with a transport error on status %i', async (status) => {
    await expect(HttpRequest.request('/probe/status', { status }, 'post')).rejects.toMatchObject({
      name: 'QovTransportError',
      status,
    });
  });

  it('has a 10000 ms connect time-out and fails when the status does not come in time', async () => {
    expect(HttpRequest.baseOptions.connectTimeoutMs).toBe(10000);
    HttpRequest.baseOptions = { ...HttpRequest.baseOptions, connectTimeoutMs: 150 };
    // The reply is held for 1000 ms against a limit of 150 ms, so the time-out comes first without
    // the test waiting the full ten seconds.
    s.standIn.faults.push({ path: '/main/probe', kind: 'delay', ms: 1000 });
    await expect(HttpRequest.request('/probe', '{}', 'post')).rejects.toThrow(/time-out/);
  });

  it('fails when there is no connection', async () => {
    const port = await freePort();
    const saved = HttpRequest.baseOptions;
    HttpRequest.baseOptions = { ...saved, baseUrl: `http://127.0.0.1:${port}/main` };
    // The finally block matters because the shared afterEach does not restore baseUrl; a dead
    // address would otherwise stay in place for the tests that follow.
    try {
      await expect(HttpRequest.request('/probe', '{}', 'post')).rejects.toBeInstanceOf(QovTransportError);
    } finally {
      HttpRequest.baseOptions = saved;
    }
  });
});

describe('on a device build', () => {
  // The page is https://localhost/ and the bases are absolute; fetch is the native bridge's,
  // which ignores the abort signal.
  const urls: string[] = [];
  let answer: () => Promise<Response>;
  let saved: { main: typeof HttpRequest.baseOptions; second: typeof HttpRequest2.baseOptions };
  beforeEach(() => {
    saved = { main: HttpRequest.baseOptions, second: HttpRequest2.baseOptions };
    urls.length = 0;
    answer = async () => new Response('{"Code":10000}', { status: 200 });
    vi.stubGlobal('location', { href: 'https://localhost/', origin: 'https://localhost' });
    // Records the address, then calls whatever answer holds at that moment, so a test can swap the
    // reply after this setup. The stub takes no options, hence an abort has no effect and the
    // transport has to end the wait by itself.
    vi.stubGlobal('fetch', (url: string) => (urls.push(url), answer()));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    HttpRequest.baseOptions = saved.main;
    HttpRequest2.baseOptions = saved.second;
  });
  // Spreads the saved options so that the time-out stays at 10000 ms, which the tests below count
  // on.
  const useBases = (main: string, second: string) => {
    HttpRequest.baseOptions = { ...saved.main, baseUrl: main };
    HttpRequest2.baseOptions = { ...saved.second, baseUrl: second };
  };

  // Covers a base at the host root and one with its own path, each with and without a closing
  // slash. A base ending in /api/ and the path /1/user/login must give /api/1/user/login: the
  // prefix is kept and the slash is not doubled.
  it.each([
    [
      'https://main.example.com',
      'https://second.example.com',
      'https://main.example.com/1/user/login',
      'https://second.example.com/v3/user/app',
    ],
    [
      'https://main.example.com/',
      'https://second.example.com/',
      'https://main.example.com/1/user/login',
      'https://second.example.com/v3/user/app',
    ],
    [
      'https://gw.example.com/api',
      'https://gw.example.com/sw',
      'https://gw.example.com/api/1/user/login',
      'https://gw.example.com/sw/v3/user/app',
    ],
    [
      'https://gw.example.com/api/',
      'https://gw.example.com/sw/',
      'https://gw.example.com/api/1/user/login',
      'https://gw.example.com/sw/v3/user/app',
    ],
  ])('bases %s and %s meet their paths with one "/"', async (main, second, mainUrl, secondUrl) => {
    useBases(main, second);
    await HttpRequest.request('/1/user/login', '{}', 'post');
    await HttpRequest2.request();
    expect(urls).toEqual([mainUrl, secondUrl]);
  });

  it('a service that never answers fails the request at the 10 s connect time-out', async () => {
    useBases('https://main.example.com', 'https://second.example.com');
    // The fake clock has to be in place before the request starts, or its time-out would run on
    // the real one.
    vi.useFakeTimers();
    answer = () => new Promise<Response>(() => undefined);
    let outcome: unknown = 'pending';
    // Not awaited, because the promise settles only once the clock is moved. Both handlers are
    // attached at once, so the later rejection is not left unhandled.
    void HttpRequest.request('/1/user/login', '{}', 'post').then(
      () => (outcome = 'answered'),
      (e: unknown) => (outcome = e),
    );
    // Tests the exact edge: still pending after 9999 ms, failed after one more, at 10000 ms.
    await vi.advanceTimersByTimeAsync(9999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(QovTransportError);
    expect(String(outcome)).toMatch(/time-out after 10000 ms/);
  });

  it('the second service gives nothing at its time-out, logged as a network failure', async () => {
    useBases('https://main.example.com', 'https://second.example.com');
    vi.useFakeTimers();
    answer = () => new Promise<Response>(() => undefined);
    const reply = HttpRequest2.request();
    await vi.advanceTimersByTimeAsync(10000);
    // Awaiting is possible here because the second client resolves with undefined where the main
    // client would reject.
    expect(await reply).toBeUndefined();
    expect(logs.some((l) => l.includes('接口请求失败,网络异常 connect time-out'))).toBe(true);
  });
});

describe('HttpRequest2.request', () => {
  it('posts /v3/user/app without a body and gives the text', async () => {
    expect(await HttpRequest2.request()).toBe('{"allow":0}');
    expect(s.standIn.received[0]).toMatchObject({ service: 'second', method: 'POST', path: '/v3/user/app', raw: '' });
  });

  it('logs the network line and gives nothing on a transport failure', async () => {
    s.standIn.faults.push({ path: '/second/v3/user/app', kind: 'status', status: 500 });
    expect(await HttpRequest2.request()).toBeUndefined();
    s.standIn.faults.push({ path: '/second/v3/user/app', kind: 'drop' });
    expect(await HttpRequest2.request()).toBeUndefined();
    // One line for the status 500 and one for the dropped connection. The count needs the log to
    // start empty, since the time-out test above prints the same text.
    expect(logs.filter((l) => l.includes('接口请求失败,网络异常 '))).toHaveLength(2);
  });
});

/**
 * Listening on port 0 lets the system choose a free port. The promise resolves from the close
 * callback, so the listener is gone by the time the caller connects and the connection fails.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

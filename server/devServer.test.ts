/*
 * Starts the dev server once for all the tests here, on a port the system picks, and asks it over
 * real HTTP with a foreign Origin header. The cases form two groups: the app, the control path and
 * the policy page must answer without Access-Control-Allow-Origin, while the services and the
 * store must answer it with '*'.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './devServer';

// `npm start` as a page of another origin sees it.
let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ port: 0 });
}, 30_000);
afterAll(() => dev.close());

const foreign = { Origin: 'http://evil.example' };
const ask = (path: string, init: RequestInit = {}) =>
  fetch(`${dev.url}${path}`, { ...init, headers: { ...foreign, ...init.headers } });

describe('npm start', () => {
  it('listens on the loopback address unless HOST names another', () => {
    expect((dev.server.address() as AddressInfo).address).toBe('127.0.0.1');
  });

  it.each([
    ['a source holding the key texts', '/src/QovModule/QovApp/QovSettings.ts'],
    ['the app page', '/'],
    ['a control path', '/__test/state'],
    ['a policy page', '/pages/privacy.html'],
  ])('%s is not readable by a page of another origin', async (_case, path) => {
    const reply = await ask(path);
    // Status and header are compared as one pair, so an error reply, which could lack the header
    // too, cannot pass for the page asked for.
    expect([reply.status, reply.headers.get('access-control-allow-origin')]).toEqual([200, null]);
  });

  it.each([
    ['a main-service request', '/main/v2/banner/list', { method: 'POST', body: '{"Page":1,"PageCount":10,"App":1}' }],
    ['a stored picture', '/store/banners/banner1.jpg', {}],
    ['the live playlist', '/main/live/index.m3u8', {}],
  ])('%s stays readable from any origin', async (_case, path, init: RequestInit) => {
    const reply = await ask(path, init);
    expect([reply.status, reply.headers.get('access-control-allow-origin')]).toEqual([200, '*']);
  });
});

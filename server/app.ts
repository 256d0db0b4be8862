/*
 * Puts the service modules, the static folders and optionally a built app behind one local HTTP
 * server. Requests all go to a single `StandIn`, and the caller gets its address and a way to stop
 * it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { root } from './core/env';
import { precompress } from './core/files';
import { DOCUMENT_SANDBOX, StandIn, type StandInModule } from './core/standIn';
import { modules } from './modules';

export const staticDirs = [
  { prefix: '/pages/', dir: join(root, 'server/pages') },
  { prefix: '/store/', dir: join(root, 'server/store') },
  { prefix: '/live/', dir: join(root, 'server/live') },
];

export interface RunningStandIn {
  standIn: StandIn;
  server: Server;
  url: string;
  close(): Promise<void>;
}

/** Starts the stand-ins (and optionally the built app) on a port; 0 picks a free one. */
export async function startStandIn(
  options: { port?: number; appDir?: string; extraModules?: StandInModule[] } = {},
): Promise<RunningStandIn> {
  const standIn = new StandIn([...modules, ...(options.extraModules ?? [])], staticDirs, options.appDir);
  // A request nobody handled becomes a 404 under the sandbox policy, and a rejected handler
  // becomes a 500 with the error's text.
  const server = createServer((req, res) => {
    standIn.handle(req, res).then(
      (handled) => handled || res.writeHead(404, { 'Content-Security-Policy': DOCUMENT_SANDBOX }).end('not found'),
      (e: unknown) => res.writeHead(500).end(String(e)),
    );
  });
  // Done before listening, so the first request already finds the compressed bodies.
  if (options.appDir) await precompress(options.appDir);
  await new Promise<void>((r) => server.listen(options.port ?? 0, '127.0.0.1', r));
  // Read back from the server, since port 0 lets the system choose.
  const { port } = server.address() as AddressInfo;
  return {
    standIn,
    server,
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((r) => {
        // `close` waits for open connections, so kept-alive ones are cut first.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

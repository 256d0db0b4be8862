import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createServer as createVite } from 'vite';
import { staticDirs } from './app';
import { root } from './core/env';
import { StandIn } from './core/standIn';
import { modules } from './modules';

export interface DevServer {
  server: Server;
  url: string;
  close(): Promise<void>;
}

/**
 * The app (Vite dev server) and the stand-in services on one port. It listens on the loopback
 * address unless told another host: the sources (the key texts among them) stay on this machine.
 */
export async function startDevServer(options: { port: number; host?: string }): Promise<DevServer> {
  const host = options.host || '127.0.0.1';
  const standIn = new StandIn(modules, staticDirs);
  const server = createServer((req, res) => {
    standIn.handle(req, res).then(
      (handled) => {
        if (!handled) vite.middlewares(req, res);
      },
      (e: unknown) => res.writeHead(500).end(String(e)),
    );
  });
  // Hot reload shares the port (and so the host) of the server.
  const vite = await createVite({ root, server: { middlewareMode: true, ws: { server } }, appType: 'spa' });
  await new Promise<void>((r) => server.listen(options.port, host, r));
  const { port } = server.address() as AddressInfo;
  return {
    server,
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    close: async () => {
      await vite.close();
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}

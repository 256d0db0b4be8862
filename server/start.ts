import { createServer } from 'node:http';
import { join } from 'node:path';
import { createServer as createVite } from 'vite';
import { root } from './core/env';
import { StandIn } from './core/standIn';
import { staticDirs } from './app';
import { modules } from './modules';

// `npm start`: the app (Vite dev server) and the stand-in services on one port.
const port = Number(process.env.PORT ?? 8787);
const standIn = new StandIn(modules, staticDirs);
/**
 * Hot reload listens on the next port up, 8788 by default, so that one must be free too.
 */
const vite = await createVite({ root, server: { middlewareMode: true, hmr: { port: port + 1 } }, appType: 'spa' });
const server = createServer((req, res) => {
  standIn.handle(req, res).then(
    (handled) => {
      if (!handled) vite.middlewares(req, res);
    },
    (e: unknown) => res.writeHead(500).end(String(e)),
  );
});
server.listen(port, '0.0.0.0', () => {
  console.log(`小禾 app on its stand-in services: http://localhost:${port}/`);
  console.log(`(serving pages from ${join(root, 'server/pages')})`);
});

import { join } from 'node:path';
import { root } from './core/env';
import { startDevServer } from './devServer';

// `npm start`: the app and the stand-in services on one port, on 127.0.0.1 unless HOST says otherwise.
const dev = await startDevServer({ port: Number(process.env.PORT ?? 8787), host: process.env.HOST });
console.log(`小禾 app on its stand-in services: ${dev.url}/`);
console.log(`(serving pages from ${join(root, 'server/pages')})`);

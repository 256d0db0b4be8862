import { join } from 'node:path';
import { startStandIn } from './app';
import { root } from './core/env';

// `npm run serve`: the built app (dist/) on the stand-in services, served as a deployment serves it.
const port = Number(process.env.PORT ?? 8787);
const { url } = await startStandIn({ port, appDir: join(root, 'dist') });
console.log(`小禾 web build on its stand-in services: ${url}/`);

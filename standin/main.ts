// `npm run standin`: the stand-in services on a fixed port (STANDIN_PORT, default 8787).
import { createStandin } from './server';

const port = Number(process.env.STANDIN_PORT ?? 8787);
const distDir = process.argv.includes('--serve-dist') ? (process.env.DIST_DIR ?? 'dist') : undefined;
const standin = await createStandin({ port, distDir });
console.log(`stand-in services on ${standin.url}`);
const stop = () => void standin.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

// `npm run standin`: the stand-in services on a fixed port (STANDIN_PORT, default 8787), on the
// loopback address only. STANDIN_TOKEN sets the control paths' token; a fresh one otherwise.
import { CONTROL, CONTROL_TOKEN_HEADER, createStandin } from './server';

const port = Number(process.env.STANDIN_PORT ?? 8787);
const distDir = process.argv.includes('--serve-dist') ? (process.env.DIST_DIR ?? 'dist') : undefined;
const standin = await createStandin({ port, distDir, token: process.env.STANDIN_TOKEN || undefined });
console.log(`stand-in services on ${standin.url}`);
console.log(`  control paths ${CONTROL}{log,reset,override} take the header ${CONTROL_TOKEN_HEADER}: ${standin.token}`);
const stop = () => void standin.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

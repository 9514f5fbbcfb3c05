// `npm start`: the stand-in services and the app's dev server, on localhost.
import { spawn } from 'node:child_process';
import { ensureDependencies, root } from './setup.mjs';

ensureDependencies();

const standinPort = process.env.STANDIN_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const children = [];

function start(cmd, args, env) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    children.forEach((c) => c !== child && c.kill('SIGTERM'));
    process.exit(code ?? 0);
  });
}

start('npx', ['tsx', 'standin/main.ts'], { STANDIN_PORT: standinPort });
// The provider buttons sign in as the stand-in's demo accounts (VITE_DEMO_SIGN_IN).
start('npx', ['vite', '--port', appPort, '--strictPort'], { STANDIN_URL: `http://127.0.0.1:${standinPort}`, VITE_DEMO_SIGN_IN: '1' });
setTimeout(() => console.log(`\n  drovka is running: open http://127.0.0.1:${appPort}/ (a phone-sized window suits it best)\n`), 1500);

for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)));

// `npm start`: the stand-in services and the app's dev server, on localhost. Ctrl-C, SIGTERM or
// SIGHUP stops both, the end of either stops the other, and both end when the process that ran
// this one ends, however it ended.
import './end_with_parent.mjs';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ensureDependencies, root } from './setup.mjs';

ensureDependencies();

const standinPort = process.env.STANDIN_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const bin = (name) => join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);
// Every node process of the two servers (tsx runs the stand-in in a second one) watches its parent.
const watchParent = `--import=${pathToFileURL(join(root, 'scripts', 'end_with_parent.mjs')).href}`;
const nodeOptions = [process.env.NODE_OPTIONS, watchParent].filter(Boolean).join(' ');
const children = [];
let stopping = false;

// Each child leads a process group of its own, so that a stop reaches everything it started
// (tsx runs the stand-in in a node of its own), not only the first process.
function signalGroup(child, sig) {
  try {
    if (process.platform === 'win32') child.kill(sig);
    else process.kill(-child.pid, sig);
  } catch {
    // already gone
  }
}

function stop(sig, code) {
  if (stopping) return;
  stopping = true;
  children.forEach((c) => signalGroup(c, sig));
  // Whatever has not stopped after a few seconds is stopped for good.
  const force = setTimeout(() => {
    children.forEach((c) => signalGroup(c, 'SIGKILL'));
    process.exit(code);
  }, 5000);
  force.unref();
  Promise.all(children.map((c) => (c.exitCode !== null || c.signalCode !== null ? null : new Promise((done) => c.once('exit', done))))).then(() =>
    process.exit(code),
  );
}

function start(cmd, args, env) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_OPTIONS: nodeOptions, ...env }, detached: process.platform !== 'win32' });
  children.push(child);
  child.on('exit', (code) => stop('SIGTERM', code ?? 0));
}

start(bin('tsx'), ['standin/main.ts'], { STANDIN_PORT: standinPort });
// The provider buttons sign in as the stand-in's demo accounts (VITE_DEMO_SIGN_IN).
start(bin('vite'), ['--port', appPort, '--strictPort'], { STANDIN_URL: `http://127.0.0.1:${standinPort}`, VITE_DEMO_SIGN_IN: '1' });
setTimeout(() => console.log(`\n  drovka is running: open http://127.0.0.1:${appPort}/ (a phone-sized window suits it best)\n`), 1500).unref();

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => stop('SIGTERM', 0));

// `npm test`: unit tests and the two builds side by side, then the type check and lint side by
// side, then the browser tests in Chromium. Each phase's output is held and printed whole when it
// ends, so that no two interleave; any failed phase fails the run, and the browser tests then do
// not run.
import { execFileSync, spawn } from 'node:child_process';
import { ensureChromium, ensureDependencies, root, run } from './setup.mjs';

ensureDependencies();
const chrome = ensureChromium();

// Two copies of @ionic/core blank the app and double the bundle: there must be exactly one.
const ionic = execFileSync('npm', ['ls', '@ionic/core', '--all', '--parseable'], { cwd: root, encoding: 'utf8' })
  .split('\n')
  .filter((l) => l.includes('@ionic/core'));
if (new Set(ionic).size !== 1) {
  console.error(`Expected one @ionic/core, found:\n${ionic.join('\n')}`);
  process.exit(1);
}

const started = Date.now();
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

/** Runs one command with its output held; settles with whether it succeeded. */
function phase(cmd, args, env = {}) {
  const line = [cmd, ...args].join(' ');
  const since = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0', ...env } });
    const output = [];
    child.stdout.on('data', (d) => output.push(d));
    child.stderr.on('data', (d) => output.push(d));
    const finish = (code, reason) => {
      const ok = code === 0;
      console.log(`> ${line}  (${ok ? 'passed' : `FAILED: ${reason}`}, ${seconds(since)})`);
      const text = Buffer.concat(output).toString().trimEnd();
      if (text) console.log(text);
      console.log('');
      resolve(ok);
    };
    child.on('error', (e) => finish(1, e.message));
    child.on('close', (code, signal) => finish(code, `exit ${code ?? signal}`));
  });
}

/** Phases one after another, stopping at the first failure. */
async function inOrder(...phases) {
  for (const p of phases) if (!(await p())) return false;
  return true;
}

// The browser tests sign in through the stand-in's demo accounts.
const demo = { VITE_DEMO_SIGN_IN: '1' };
// Vitest beside the two builds, which are short: a unit test that loads a fresh copy of the app's
// modules pays for their transform and must not share the cores with the type check and the
// linter too. Those two, one core each, then run side by side.
const results = [
  ...(await Promise.all([
    phase('npx', ['vitest', 'run']),
    inOrder(
      () => phase('npx', ['vite', 'build', '--logLevel', 'warn'], demo),
      () => phase('node', ['scripts/size_budget.mjs']),
    ),
    phase('npx', ['vite', 'build', '--config', 'e2e/kit/vite.config.ts', '--logLevel', 'warn'], demo),
  ])),
  ...(await Promise.all([phase('npx', ['tsc', '-b', '--noEmit']), phase('npx', ['eslint', '.', '--max-warnings', '0'])])),
];
console.log(`Static phases: ${seconds(started)}`);
if (results.includes(false)) {
  console.error(`\n${results.filter((ok) => !ok).length} phase(s) failed: the browser tests were not run.`);
  process.exit(1);
}

const browser = Date.now();
run('npx', ['playwright', 'test'], { CHROME_PATH: chrome });
console.log(`Browser tests: ${seconds(browser)}; npm test: ${seconds(started)}`);

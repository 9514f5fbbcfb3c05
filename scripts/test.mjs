// `npm test`: type check, lint, unit tests, build, then the browser tests in Chromium.
import { execFileSync } from 'node:child_process';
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

run('npx', ['tsc', '-b', '--noEmit']);
run('npx', ['eslint', '.', '--max-warnings', '0']);
run('npx', ['vitest', 'run']);
// The browser tests sign in through the stand-in's demo accounts.
const demo = { VITE_DEMO_SIGN_IN: '1' };
run('npx', ['vite', 'build', '--logLevel', 'warn'], demo);
run('node', ['scripts/size_budget.mjs']);
run('npx', ['vite', 'build', '--config', 'e2e/kit/vite.config.ts', '--logLevel', 'warn'], demo);
run('npx', ['playwright', 'test'], { CHROME_PATH: chrome });

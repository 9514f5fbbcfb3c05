// `npm start` stops with whatever stops it: a signal to npm, as an editor or a process manager
// sends one, or the start script killed outright, which can tell its servers nothing.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

const root = new URL('..', import.meta.url).pathname;

/**
 * Port 0 lets the system pick. The server is closed before the number is returned, because the
 * servers under test must bind that port themselves.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as { port: number };
  await new Promise((done) => server.close(done));
  return port;
}

const listening = (port: number) =>
  new Promise<boolean>((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), done(true)));
    socket.once('error', () => done(false));
  });

/**
 * Asks every 100 ms and once more after the deadline, so a change during the last pause still
 * counts.
 */
async function until(what: () => Promise<boolean>, ms: number): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end; await new Promise((r) => setTimeout(r, 100))) if (await what()) return true;
  return what();
}

/** Every process under `pid`, from the process table. */
function descendants(pid: number): number[] {
  // The trailing `=` signs drop the header, leaving rows of pid and parent pid.
  const rows = execFileSync('ps', ['-A', '-o', 'pid=,ppid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((l) => l.trim().split(/\s+/).map(Number));
  const found: number[] = [];
  // Goes down one generation per round: from 100, with 101 under it and 102 under that, the rounds
  // give [101], [102] and then an empty list, which ends the loop.
  for (let more = [pid]; more.length; ) more = rows.filter(([, parent]) => more.includes(parent)).map(([child]) => (found.push(child), child));
  return found;
}

function commandOf(pid: number): string {
  return execFileSync('ps', ['-o', 'args=', '-p', String(pid)], { encoding: 'utf8' }).trim();
}

/**
 * Kept outside the case so that the clean-up reaches them even when an assertion throws midway.
 */
let started: number[] = [];
let npm: ChildProcess | null = null;

afterEach(() => {
  // Whatever a failed case left running, by its own id.
  for (const pid of [npm?.pid, ...started]) {
    // Caught per process, so that one already gone does not spare the rest.
    try {
      if (pid) process.kill(pid, 'SIGKILL');
    } catch {
      // gone, as it should be
    }
  }
  started = [];
  npm = null;
});

describe.skipIf(process.platform === 'win32')('npm start ends both servers', () => {
  it.each([
    ['SIGTERM to npm', 'npm', 'SIGTERM'],
    ['SIGINT to npm', 'npm', 'SIGINT'],
    ['SIGHUP to npm', 'npm', 'SIGHUP'],
    ['SIGKILL to the start script', 'start script', 'SIGKILL'],
  ] as const)('%s', async (_, target, signal) => {
    const [standinPort, appPort] = [await freePort(), await freePort()];
    npm = spawn('npm', ['start'], {
      cwd: root,
      stdio: 'ignore',
      env: { ...process.env, STANDIN_PORT: String(standinPort), APP_PORT: String(appPort), DROVKA_NO_INSTALL: '1' },
    });
    const up = await until(async () => (await listening(standinPort)) && (await listening(appPort)), 30_000);
    // Recorded before `up` is asserted, so a start that failed halfway is still cleaned up, and
    // before the signal, since orphans lose their link to npm.
    started = descendants(npm.pid!);
    expect(up).toBe(true);

    const script = started.find((pid) => commandOf(pid).includes('scripts/start.mjs'));
    expect(script).toBeDefined();
    // After SIGKILL the script's own `stop` never runs; the servers then end through the parent
    // watch they load from `NODE_OPTIONS`.
    process.kill(target === 'npm' ? npm.pid! : script!, signal);

    // One second longer than the five after which the start script kills what is left.
    const closed = await until(async () => !(await listening(standinPort)) && !(await listening(appPort)), 6000);
    expect(closed).toBe(true);
    expect(await until(async () => started.every((pid) => !alive(pid)), 6000)).toBe(true);
  }, 60_000);
});

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; it only throws when the process cannot be signalled, which is
    // read here as gone.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

// Loaded first in every process of `npm start` (the start script imports it, the two servers get
// it through `node --import`): the process ends when the one that started it is gone. A parent
// killed outright tells its children nothing, and npm, stopped by a signal, does not always pass
// it on, so each process looks for itself.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const everyMs = 250;

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

/** The command name and the parent of a process, or null where neither /proc nor ps tells them. */
function processInfo(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const close = stat.lastIndexOf(')');
    return { name: stat.slice(stat.indexOf('(') + 1, close), parent: Number(stat.slice(close + 2).split(' ')[1]) };
  } catch {
    try {
      const [parent, ...name] = execFileSync('ps', ['-o', 'ppid=,comm=', '-p', String(pid)], { encoding: 'utf8' }).trim().split(/\s+/);
      return { name: name.join(' ').split('/').pop(), parent: Number(parent) };
    } catch {
      return null;
    }
  }
}

const parent = process.ppid;
const watched = [parent];
// npm runs a script through `sh -c`, and a shell may outlive the npm that it ran for: then npm is
// the one to watch as well.
if (process.env.npm_lifecycle_event) {
  const shell = processInfo(parent);
  if (shell && /^(?:ba|da|z|k|)sh$/.test(shell.name) && shell.parent > 1) watched.push(shell.parent);
}

const timer = setInterval(() => {
  if (process.ppid === parent && watched.every(alive)) return;
  clearInterval(timer);
  // As a stop from outside would: the process's own handler closes what it holds.
  process.kill(process.pid, 'SIGTERM');
  setTimeout(() => process.exit(1), 8000).unref();
}, everyMs);
timer.unref();

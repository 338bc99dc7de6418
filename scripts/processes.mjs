// Runs a script's steps so that stopping the script stops everything the steps started.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { constants } from 'node:os';

const require = createRequire(import.meta.url);

/** Command and arguments that run the development service in this node process's binary, no wrapper in between. */
export function devServiceCommand(args) {
  return [process.execPath, ['--import', 'tsx', 'dev-service/src/main.ts', ...args]];
}

/** Command and arguments that run a package's CLI script with this node binary (npx would leave a wrapper in between). */
export function cliCommand(request, args) {
  return [process.execPath, [require.resolve(request), ...args]];
}

let current = null;
let stopSignal = null;

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    // npm and the terminal both pass on Ctrl-C: the step hears the first signal only
    if (stopSignal) return;
    stopSignal = sig;
    if (current) signalGroup(current.pid, sig);
    else process.exit(128 + constants.signals[sig]);
  });
}

function signalGroup(pgid, sig) {
  try {
    process.kill(-pgid, sig);
  } catch {
    // the group is gone already
  }
}

/** Processes still in the process group `pgid` (Linux; elsewhere nothing is reported). */
export function groupMembers(pgid) {
  if (!existsSync('/proc')) return [];
  const found = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // fields after the command name: state, ppid, pgrp
      const [state, , pgrp] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(pgrp) !== pgid || state === 'Z') continue;
      const cmd = readFileSync(`/proc/${name}/cmdline`, 'utf8').split('\0').join(' ').trim();
      found.push({ pid: Number(name), cmd });
    } catch {
      // the process ended while we looked
    }
  }
  return found;
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Runs one step in a process group of its own and forwards this script's stop signals to the whole group.
 * Resolves with the step's exit code and whatever of the group was still running after it ended (those are killed).
 */
export function run(cmd, args, options = {}) {
  if (stopSignal) return Promise.resolve({ code: 128 + constants.signals[stopSignal], leftovers: [] });
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'inherit', 'inherit'], ...options, detached: true });
    current = child;
    let done = false;
    const finish = async (code) => {
      if (done) return;
      done = true;
      current = null;
      // members may still be on their way out: give them a moment before calling them left over
      let leftovers = groupMembers(child.pid);
      for (let i = 0; i < 20 && leftovers.length > 0; i++) {
        await sleep(100);
        leftovers = groupMembers(child.pid);
      }
      if (leftovers.length > 0) signalGroup(child.pid, 'SIGKILL');
      resolve({ code, leftovers });
    };
    child.on('error', (e) => {
      console.error(`${cmd}: ${e.message}`);
      finish(1).catch(() => undefined);
    });
    child.on('exit', (code, signal) => {
      finish(code ?? 128 + (constants.signals[signal] ?? 0)).catch(() => undefined);
    });
  });
}

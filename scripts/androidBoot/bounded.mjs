// Runs a check in a child process that the parent stops after a bound, whatever the bundle
// under check does (a loop that never yields cannot be interrupted from its own thread).
// The parent owns the temporary folder and removes it on every exit: the child's end, the
// bound, and a signal (Ctrl-C, CI's `timeout`).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const CHILD = 'ORVELIA_BOUNDED_WORK';

/**
 * In the parent: makes the folder, starts this same script as the child and waits, at
 * most `limitMs`. In the child: `main(work)` with the parent's folder. Resolves with the
 * exit code.
 */
export async function runBounded({ name, limitMs, main, prefix = 'orvelia-check-' }) {
  if (process.env[CHILD]) {
    await main(process.env[CHILD]);
    return process.exitCode ?? 0;
  }
  const work = mkdtempSync(path.join(os.tmpdir(), prefix));
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    // The child's own temporary files (an app config, a blank app) land in the folder too.
    env: { ...process.env, [CHILD]: work, TMPDIR: work },
  });
  const cleanUp = () => rmSync(work, { recursive: true, force: true });
  const onSignal = (signal) => {
    child.kill('SIGKILL');
    cleanUp();
    console.error(`${name}: stopped by ${signal}`);
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.once(signal, onSignal);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    child.kill('SIGKILL');
  }, limitMs);
  const code = await new Promise((resolve) =>
    child.on('exit', (c, s) => resolve(c ?? (s ? 1 : 0))),
  );
  clearTimeout(timer);
  cleanUp();
  if (timedOut) {
    console.error(`${name}: not finished within ${limitMs / 60_000} min, stopped`);
    return 1;
  }
  return code;
}

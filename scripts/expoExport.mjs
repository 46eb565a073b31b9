// Expo CLI, started one way for every script: this project's CLI, on Node, offline.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository's root: the project that the scripts build and check. */
export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const EXPO_CLI = path.join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli');

/**
 * Runs `expo <args>` in `cwd` (this project unless given) and resolves once it has
 * finished: to its standard output when `output` is `capture`, which it then keeps from
 * the terminal; `quiet` drops it; `inherit` (the default) shows it. A failed run rejects
 * with the CLI's exit code. `env` adds to the environment.
 */
export function runExpo(args, { cwd = REPO_ROOT, env = {}, output = 'inherit' } = {}) {
  const stdout = { inherit: 'inherit', quiet: 'ignore', capture: 'pipe' }[output];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [EXPO_CLI, ...args], {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1', ...env },
      stdio: ['ignore', stdout, 'inherit'],
    });
    let text = '';
    child.stdout?.setEncoding('utf8').on('data', (chunk) => (text += chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve(text);
      else reject(new Error(`expo ${args[0]} failed (${signal ?? code})`));
    });
  });
}

/**
 * Runs `expo export` for one platform into `outputDir`, offline, and resolves once it
 * has finished; a failed export rejects with the CLI's exit code. `cwd` is the project
 * to export (this one unless given), with the CLI of this project's packages. With
 * `tmpDir`, the CLI's temporary files, Metro's cache among them (Metro's FileStore under
 * `os.tmpdir()/metro-cache`), go there instead of the machine's shared folder.
 */
export async function expoExport(
  platform,
  outputDir,
  { quiet = false, extraArgs = [], cwd = REPO_ROOT, tmpDir } = {},
) {
  const args = ['export', '--platform', platform, '--output-dir', outputDir, ...extraArgs];
  const env = tmpDir ? { TMPDIR: tmpDir, TMP: tmpDir, TEMP: tmpDir } : {};
  try {
    await runExpo(args, { cwd, env, output: quiet ? 'quiet' : 'inherit' });
  } catch {
    throw new Error(`expo export --platform ${platform} failed`);
  }
}

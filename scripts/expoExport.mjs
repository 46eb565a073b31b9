import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const EXPO_CLI = path.join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli');

/**
 * Runs `expo export` for one platform into `outputDir`, offline, and resolves once it
 * has finished; a failed export rejects with the CLI's exit code. `cwd` is the project
 * to export (this one unless given), with the CLI of this project's packages. With
 * `tmpDir`, the CLI's temporary files, Metro's cache among them (Metro's FileStore under
 * `os.tmpdir()/metro-cache`), go there instead of the machine's shared folder.
 */
export function expoExport(
  platform,
  outputDir,
  { quiet = false, extraArgs = [], cwd = REPO_ROOT, tmpDir } = {},
) {
  const args = [EXPO_CLI, 'export', '--platform', platform];
  args.push('--output-dir', outputDir, ...extraArgs);
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: process.env.CI ?? '1',
        ...(tmpDir ? { TMPDIR: tmpDir, TMP: tmpDir, TEMP: tmpDir } : {}),
      },
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export --platform ${platform} failed (${signal ?? code})`));
    });
  });
}

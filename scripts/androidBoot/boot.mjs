// Boots an exported Android bundle in the host and reports the start-up figures.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BootFault } from './bootFault.mjs';
import { createHost } from './host.mjs';
import { linkedModules } from './linkedModules.mjs';

/** The one plain-JavaScript bundle of an `expo export --platform android --no-bytecode`. */
export function bundleOf(exportDir) {
  const folder = path.join(exportDir, '_expo/static/js/android');
  const bundles = readdirSync(folder).filter((file) => file.endsWith('.js'));
  if (bundles.length !== 1) throw new Error(`expected one JavaScript bundle in ${folder}`);
  return path.join(folder, bundles[0]);
}

/** The app config as a build embeds it: expo-constants' own script, as its Gradle step runs it. */
function embeddedAppConfig(projectRoot) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'boot-app-config-'));
  try {
    const script = path.join(projectRoot, 'node_modules/expo-constants/scripts/getAppConfig.js');
    execFileSync(process.execPath, [script, projectRoot, dir], {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', NODE_ENV: 'production' },
    });
    return readFileSync(path.join(dir, 'app.config'), 'utf8');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** What a build of `projectRoot` links and embeds: its native modules and its app config. */
export function buildOf(projectRoot) {
  return { linked: linkedModules(projectRoot), appConfig: embeddedAppConfig(projectRoot) };
}

/**
 * The app key that the entry registers: Expo's `registerRootComponent` registers "main"
 * (expo/src/launch/registerRootComponent.tsx), which is also what Expo's
 * MainActivity.getMainComponentName answers.
 */
export const APP_KEY = 'main';

/**
 * The first view: the figures at the first `createNode` of the nodes in the first
 * committed tree that shows `isFirstView`'s node, taken over that node's whole subtree.
 * Fabric creates children before their parents, so the subtree's earliest creation is
 * the moment the renderer began to build the view that first shows.
 */
function watchFirstView(host, isFirstView) {
  const seen = { figures: null };
  const subtree = (node) => [node, ...node.children.flatMap(subtree)];
  host.fabric.listen({
    onCommit() {
      if (seen.figures) return;
      const view = host.fabric.committed().find(isFirstView);
      if (!view) return;
      const first = subtree(view)
        .map((n) => n.startup)
        .filter(Boolean)
        .sort((a, b) => a.modules - b.modules || a.ms - b.ms)[0];
      seen.figures = first;
    },
  });
  return seen;
}

/**
 * Evaluates the bundle of `exportDir` (exported from `projectRoot`) and starts the app.
 * Resolves with the host once the first view is committed; a fault if it never is.
 */
/**
 * `video(host)` gives the video player's native side (see launch.mjs videoEngine);
 * `device` the window (device.mjs). `build` ({ linked, appConfig }, from `buildOf`) spares
 * reading the project again when many launches boot the same export.
 */
export async function boot({
  exportDir,
  projectRoot,
  isFirstView = () => true,
  video,
  device,
  build = buildOf(projectRoot),
}) {
  const { linked, appConfig } = build;
  // The video player's native side, made once the host stands (it schedules on its clock).
  const engine = {};
  const host = createHost({
    bundlePath: bundleOf(exportDir),
    linked,
    projectRoot,
    video: engine,
    appConfig,
    device,
  });
  if (video) Object.assign(engine, video(host));
  const firstView = watchFirstView(host, isFirstView);
  host.firstView = firstView;
  failOnProblems(host, 'evaluating the bundle');
  host.runApplication(APP_KEY);
  await host.until(() => firstView.figures !== null, 'the first view was never committed', 5_000);
  failOnProblems(host, 'starting the app');
  return host;
}

/** Throws a fault listing what the phone would have reported so far. */
export function failOnProblems(host, during) {
  const problems = host.problems();
  if (problems.length > 0) {
    throw new BootFault(`${during}:\n  ${problems.join('\n  ')}`);
  }
}

/**
 * What every e2e file shares: the preview server, Debian's Chromium, a phone-sized page
 * of the app per test, and the ways a person drives it.
 */
import { accessSync, constants, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { startPreviewServer } from '../preview/server.mjs';

export const ARTIFACTS = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
export const PHONE = { width: 390, height: 844 };
const WAIT_MS = 20_000;

const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
  // The phone speaks Indonesian, and so do the browser's own texts (a file field's
  // button, validation messages). Chromium on Linux takes its language from LANGUAGE;
  // elsewhere from --lang. Debian keeps the translations in chromium-l10n.
  '--lang=id',
];
/** The page's language, as a phone set to Indonesian reports it. */
export const LOCALE = 'id-ID';

/** Debian's Chromium (or `CHROMIUM_PATH`); throws, saying how to install it, when there is none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
}

/** The server and browser of one test file; the web build must exist already. */
export async function startApp({ slowPageMs = 2500 } = {}) {
  const preview = await startPreviewServer({ reuseBuild: true, quiet: true, slowPageMs });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: BROWSER_ARGS,
    env: { ...process.env, LANGUAGE: 'id' },
  });
  const contexts = new Set();

  return {
    preview,
    /**
     * A fresh app in a fresh browser profile, at the preview address plus `query`;
     * `beforeLoad` runs in the page before any of its scripts; `viewport` defaults to a
     * common phone.
     */
    async open(query = '', { beforeLoad, viewport = PHONE } = {}) {
      const context = await browser.newContext({ viewport, deviceScaleFactor: 1, locale: LOCALE });
      context.setDefaultTimeout(WAIT_MS);
      contexts.add(context);
      const page = await context.newPage();
      page.errors = [];
      page.on('pageerror', (error) => page.errors.push(error));
      // What the page printed as warnings and errors, from its first script on.
      page.warnings = [];
      page.on('console', (message) => {
        if (message.type() === 'warning' || message.type() === 'error') {
          page.warnings.push(`${message.type()}: ${message.text()}`);
        }
      });
      if (beforeLoad !== undefined) await page.addInitScript(beforeLoad);
      await page.goto(preview.url + query);
      return page;
    },
    /** Closes the page's profile; an uncaught error in the app fails the test here. */
    async closePage(page) {
      contexts.delete(page.context());
      await page.context().close();
      if (page.errors.length > 0) throw page.errors[0];
    },
    async close() {
      await Promise.all([...contexts].map((context) => context.close()));
      await browser.close();
      await preview.close();
    },
  };
}

/** The store's frame, once the app shows it. */
export async function storeFrame(page) {
  const element = await page.waitForSelector('[data-testid="orvelia-preview-frame"]');
  return element.contentFrame();
}

/** Waits for the store's home page in the app's frame and gives the frame. */
export async function waitForStoreHome(page) {
  const frame = await storeFrame(page);
  await frame.waitForURL(/\/store\/$/, { timeout: WAIT_MS });
  await frame.waitForSelector('#home-title');
  return frame;
}

/** Skips the splash and waits for the store's home page. */
export async function openStore(page) {
  await page.getByText('Lewati', { exact: true }).click();
  return waitForStoreHome(page);
}

/** A system back press, by the preview's Escape key or by its back control. */
export async function pressBack(page, via = 'key') {
  if (via === 'key') await page.keyboard.press('Escape');
  else await page.click('[data-testid="orvelia-preview-back"]');
}

/** Tags the frame's current document, to tell later whether it is still the same one. */
export async function tagDocument(frame) {
  const tag = `doc-${Math.random().toString(36).slice(2)}`;
  await frame.evaluate((value) => {
    window.orveliaTestTag = value;
  }, tag);
  return tag;
}

export const documentTag = (frame) => frame.evaluate(() => window.orveliaTestTag ?? null);

/** What the preview last noted as handed to another app, and how many it has noted. */
export async function handedOut(page) {
  return page.evaluate(() => {
    const strip = document.querySelector('[data-testid="orvelia-preview-opened"]');
    return { url: strip?.dataset.url ?? null, count: Number(strip?.dataset.count ?? 0) };
  });
}

/** Waits until what `target` names ({ text } or { selector }) is shown and fully faded in. */
export async function waitUntilOpaque(page, target) {
  await page.waitForFunction(({ text, selector }) => {
    const node =
      selector !== undefined
        ? document.querySelector(selector)
        : [...document.querySelectorAll('body *')].find(
            (element) => element.childElementCount === 0 && element.textContent === text,
          );
    // Fades sit on inner views too: measure from the innermost one outwards.
    let leaf = node;
    while (leaf?.firstElementChild) leaf = leaf.firstElementChild;
    let opacity = 1;
    for (let element = leaf; element; element = element.parentElement) {
      opacity *= Number(getComputedStyle(element).opacity);
    }
    return node != null && opacity > 0.99;
  }, target);
}

/** A screenshot of what the phone would show, without the preview's own controls. */
export async function snapshot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({
    path: path.join(ARTIFACTS, `${name}.png`),
    style: '[data-orvelia-preview] { visibility: hidden !important; }',
  });
}

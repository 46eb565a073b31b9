/**
 * Android `intent:` links, read the way browsers read them. Only the parts that make a
 * plain VIEW of a scheme and data are used; a page's `component=`, `action=`, `SEL`
 * (selector) or extras never reach the system, so a link cannot aim at a named
 * component of some app (intent-scheme hijacking).
 */
export type IntentLink = {
  /** `S://HOST/PATH` built from the link's data part and its `scheme=`. */
  readonly dataUrl: string | null;
  /** The Play store entry of the link's `package=`. */
  readonly storeUrl: string | null;
  /** The link's `S.browser_fallback_url`, when it is an http or https URL. */
  readonly fallbackUrl: string | null;
};

const SCHEME = /^[a-z][a-z0-9+.-]*$/;
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
// A target scheme that would loop back into this parser or open local content.
const REFUSED_SCHEMES = new Set(['intent', 'javascript', 'file', 'content', 'android.resource']);

function decode(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

// Read by hand: React Native's own `URL` is no full WHATWG parser. A decoded space is
// escaped again, as a browser would before it loads the page.
function webUrl(value: string): string | null {
  if (!/^https?:\/\/[^\s/?#]+/i.test(value) || /[\u0000-\u001f\u007f]/.test(value)) return null;
  return value.replace(/ /g, '%20');
}

/** Whether `url` is an Android `intent:` link. */
export function isIntentLink(url: string): boolean {
  return /^intent:/i.test(url);
}

/** The `scheme=` of an `intent:` link, in lower case; null when it has none or is no intent. */
export function intentTargetScheme(url: string): string | null {
  return parseIntentParams(url)?.params.get('scheme')?.toLowerCase() ?? null;
}

function parseIntentParams(url: string): { data: string; params: Map<string, string> } | null {
  if (!isIntentLink(url)) return null;
  const rest = url.slice('intent:'.length);
  const marker = rest.indexOf('#Intent;');
  const data = marker === -1 ? rest : rest.slice(0, marker);
  const params = new Map<string, string>();
  if (marker !== -1) {
    for (const part of rest.slice(marker + '#Intent;'.length).split(';')) {
      if (part === 'end') break;
      const eq = part.indexOf('=');
      if (eq > 0) params.set(part.slice(0, eq), part.slice(eq + 1));
    }
  }
  return { data, params };
}

/** Reads an `intent:` link, or gives null for any other URL. */
export function parseIntentLink(url: string): IntentLink | null {
  const parsed = parseIntentParams(url);
  if (parsed === null) return null;
  const { data, params } = parsed;
  const scheme = params.get('scheme')?.toLowerCase();
  const dataUrl =
    scheme !== undefined && SCHEME.test(scheme) && !REFUSED_SCHEMES.has(scheme) && data !== ''
      ? `${scheme}:${data}`
      : null;

  const pkg = params.get('package');
  const storeUrl =
    pkg !== undefined && PACKAGE.test(pkg)
      ? `market://details?id=${encodeURIComponent(pkg)}`
      : null;

  const fallbackRaw = params.get('S.browser_fallback_url');
  const fallbackDecoded = fallbackRaw === undefined ? null : decode(fallbackRaw);
  const fallbackUrl = fallbackDecoded === null ? null : webUrl(fallbackDecoded);

  return { dataUrl, storeUrl, fallbackUrl };
}

/**
 * The URLs to try for a link, in Chrome's order for an `intent:` link: the app itself;
 * when no app takes it, the page's own web fallback, which its author gave for exactly
 * that case; only then the package's store page.
 */
export function launchCandidates(url: string): string[] {
  const intent = parseIntentLink(url);
  if (intent === null) return [url];
  return [intent.dataUrl, intent.fallbackUrl, intent.storeUrl].filter(
    (candidate): candidate is string => candidate !== null,
  );
}

/**
 * What the preview's phone shows of the other apps: a note in the preview's bar for a
 * link that another app opened, the share sheet, and the browser's sign-in tab. Notes
 * say in a customer's words what happened and clear by themselves, after a few seconds
 * or at the next page. The bar's note element keeps, in its data attributes, what the
 * phone was last handed (`url`, `shareTitle`, `shareText`, `tab`) and how often
 * (`count`), for the tests.
 */
import { addActionButton, addChromeElement, BAR_HEIGHT_PX, NOTE_MS, previewBar } from './chrome';
import { PHONE_APPS, type PhoneApp } from './installedApps';
import type { ShareSheetContent } from '../../src/platform/shareSheetTypes';

/** What a customer calls each app of the preview's phone. */
const APP_NAMES: Record<PhoneApp, string> = {
  phone: 'Telepon',
  sms: 'Pesan (SMS)',
  email: 'Email',
  whatsapp: 'WhatsApp',
  wallet: 'aplikasi dompet digital',
  maps: 'Google Maps',
  store: 'Play Store',
  scanner: 'aplikasi pemindai',
  browser: 'browser',
  viewer: 'penampil dokumen',
};

/** The app that the phone would open `url` in, by name. */
export function appNameFor(url: string): string {
  const app = (Object.keys(PHONE_APPS) as PhoneApp[]).find((name) => PHONE_APPS[name].test(url));
  return app === undefined ? 'aplikasi lain' : APP_NAMES[app];
}

let note: { element: HTMLElement; title: HTMLElement; detail: HTMLElement } | null = null;
let noteTimer: ReturnType<typeof setTimeout> | null = null;
let handedOut = 0;

function barNote() {
  if (note !== null) return note;
  const element = addChromeElement(
    'div',
    'opened',
    {
      flex: '1',
      minWidth: '0',
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'center',
      paddingLeft: '8px',
    },
    previewBar(),
  );
  element.setAttribute('role', 'status');
  const line = (fontSize: string, color: string) => {
    const text = document.createElement('span');
    Object.assign(text.style, {
      fontSize,
      lineHeight: '1.3',
      color,
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    });
    element.appendChild(text);
    return text;
  };
  note = { element, title: line('14px', '#ffffff'), detail: line('12px', '#cbd5e1') };
  return note;
}

/** Clears the note that shows; what it recorded stays for the tests. */
export function clearNote(): void {
  if (noteTimer !== null) clearTimeout(noteTimer);
  noteTimer = null;
  if (note === null) return;
  note.title.textContent = '';
  note.detail.textContent = '';
  note.element.title = '';
}

/** Shows a note in the bar for `NOTE_MS`; `handOut`: it records one more hand-out. */
function showNote(
  title: string,
  detail: string,
  record: Record<string, string | undefined>,
  handOut = true,
) {
  const shown = barNote();
  if (handOut) handedOut += 1;
  shown.title.textContent = title;
  shown.detail.textContent = detail;
  shown.element.title = detail;
  for (const key of ['url', 'shareTitle', 'shareText', 'tab']) delete shown.element.dataset[key];
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined) shown.element.dataset[key] = value;
  }
  shown.element.dataset.count = String(handedOut);
  if (noteTimer !== null) clearTimeout(noteTimer);
  noteTimer = setTimeout(clearNote, NOTE_MS);
  return shown;
}

/** A browser has no other apps: the preview notes what the phone would have opened. */
export function showHandedOut(url: string): void {
  showNote(`Dibuka di ${appNameFor(url)}`, url, { url });
}

/** A sheet over the app's window, as the phone's sign-in tab and share sheet cover the app. */
function addSheet(role: string, heading: string): { sheet: HTMLElement; body: HTMLElement } {
  const sheet = addChromeElement('section', role, {
    left: '0',
    right: '0',
    bottom: `${BAR_HEIGHT_PX}px`,
    maxHeight: `calc(100% - ${BAR_HEIGHT_PX}px)`,
    overflowY: 'auto',
    boxSizing: 'border-box',
    padding: '16px',
    borderRadius: '16px 16px 0 0',
    background: '#f8fafc',
    color: '#0f172a',
    boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.4)',
  });
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-label', heading);
  const title = document.createElement('h2');
  title.textContent = heading;
  Object.assign(title.style, { margin: '0 0 8px', fontSize: '18px', fontWeight: '700' });
  const body = document.createElement('div');
  Object.assign(body.style, { fontSize: '15px', lineHeight: '1.45', overflowWrap: 'anywhere' });
  sheet.append(title, body);
  return { sheet, body };
}

function paragraph(parent: HTMLElement, text: string, style: Partial<CSSStyleDeclaration> = {}) {
  const element = document.createElement('p');
  element.textContent = text;
  Object.assign(element.style, { margin: '0 0 8px', ...style });
  parent.appendChild(element);
  return element;
}

function actionRow(parent: HTMLElement): HTMLElement {
  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '12px' });
  parent.appendChild(row);
  return row;
}

/** The sign-in provider that the stand-in's page at `url` stands for, by its address. */
function providerName(url: string): string {
  const { hostname, pathname } = new URL(url);
  if (hostname.endsWith('google.com') || pathname.includes('/oauth2/')) return 'Google';
  if (hostname.endsWith('facebook.com') || pathname.includes('/dialog/oauth')) return 'Facebook';
  return 'penyedia akun';
}

let signInSheet: HTMLElement | null = null;

/**
 * The browser's sign-in tab, which covers the app on a phone: the sheet says whose page
 * it shows and offers what the customer does there. Gives the function that closes it
 * and notes the tab's end.
 */
export function showSignInTab(
  url: string,
  actions: { consent: () => void; close: () => void; icon: () => void },
): (note: string) => void {
  signInSheet?.remove();
  const provider = providerName(url);
  const { sheet, body } = addSheet('tab', `Tab browser: masuk dengan ${provider}`);
  signInSheet = sheet;
  paragraph(
    body,
    `Halaman masuk ${provider} terbuka di tab browser, di luar aplikasi. Di ponsel, di sini Anda memilih akun dan memberi izin.`,
  );
  paragraph(body, `Alamat: ${new URL(url).host}`, { fontSize: '14px', color: '#475569' });
  sheet.title = url;
  const row = actionRow(body);
  addActionButton(row, 'tab-consent', `Izinkan dan kembali ke aplikasi`, actions.consent, true);
  addActionButton(row, 'tab-close', 'Tutup tab tanpa masuk', actions.close);
  addActionButton(row, 'tab-icon', 'Keluar, lalu buka lewat ikon Orvelia', actions.icon);
  showNote(`Tab browser: masuk dengan ${provider}`, new URL(url).host, { url, tab: 'open' });
  return (ended) => {
    if (signInSheet !== sheet) return;
    sheet.remove();
    signInSheet = null;
    // Unless the phone has opened something else since.
    const record = note?.element.dataset;
    if (record?.url !== url || record.tab !== 'open') return;
    showNote(ended, '', { url, tab: 'closed' }, false);
  };
}

let shareSheet: HTMLElement | null = null;
let shareTimer: ReturnType<typeof setTimeout> | null = null;

/** Closes the share sheet, if it shows. */
export function closeShareSheet(): void {
  if (shareTimer !== null) clearTimeout(shareTimer);
  shareTimer = null;
  shareSheet?.remove();
  shareSheet = null;
}

/** The preview's share sheet: what the sheet was handed, until it closes by itself. */
export async function showShareSheet({ title, text }: ShareSheetContent): Promise<void> {
  closeShareSheet();
  const { sheet, body } = addSheet('share', 'Bagikan lewat…');
  shareSheet = sheet;
  if (title !== '') paragraph(body, title, { fontWeight: '700' });
  paragraph(body, text);
  paragraph(body, 'Di ponsel, di sini Anda memilih aplikasi untuk membagikannya.', {
    fontSize: '14px',
    color: '#475569',
  });
  addActionButton(actionRow(body), 'share-close', 'Tutup', closeShareSheet);
  shareTimer = setTimeout(closeShareSheet, NOTE_MS);
  showNote('Lembar berbagi dibuka', title === '' ? text : `${title} — ${text}`, {
    shareTitle: title,
    shareText: text,
  });
}

/** The next page came: the notes of the last one are done. */
export function pageChanged(): void {
  clearNote();
  closeShareSheet();
}

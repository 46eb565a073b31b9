import { addChromeElement } from './chrome';
import type { PhoneApp } from './installedApps';
import type { DocumentOpening } from '../../src/platform/documentFileTypes';

let viewer: HTMLElement | null = null;
let opened = 0;

function hex(digest: ArrayBuffer): string {
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The phone's document viewer: a strip that names the file it was handed, with its size
 * and its SHA-256 (in `data-sha256`), so a test can compare it with the server's bytes.
 * Without a viewer among the installed apps (`?apps=`), nothing takes the file.
 */
export async function openDocumentViewer(
  installed: ReadonlySet<PhoneApp>,
  file: { name: string; mimeType: string; bytes: Uint8Array },
): Promise<DocumentOpening> {
  if (!installed.has('viewer')) return 'none';
  const digest = await crypto.subtle.digest('SHA-256', file.bytes.slice().buffer);
  viewer ??= addChromeElement('div', 'document-viewer', {
    left: '0',
    right: '0',
    top: '0',
    padding: '4px 8px',
    background: 'rgba(15, 23, 42, 0.88)',
    color: '#bbf7d0',
    fontSize: '11px',
    pointerEvents: 'none',
  });
  opened += 1;
  viewer.textContent = `Penampil berkas: ${file.name} (${file.mimeType}, ${file.bytes.length} bita)`;
  Object.assign(viewer.dataset, {
    name: file.name,
    type: file.mimeType,
    size: String(file.bytes.length),
    sha256: hex(digest),
    count: String(opened),
  });
  return 'viewer';
}

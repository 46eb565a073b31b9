import { storedFiles } from '../../../test/fakes/expoFileSystem';
import {
  closeDocumentViewer,
  setViewerTypes,
  startedIntents,
} from '../../../test/fakes/expoIntentLauncher';
import { setSharingAvailable, sharedFiles } from '../../../test/fakes/expoSharing';
import {
  sentRequests,
  setServer,
  setWebViewCookies,
  type FakeResponse,
} from '../../../test/fakes/networking';
import { START } from '../../../test/literals';
import { uri } from '../../../test/parsedUri';
import { createStore, settle } from '../../../test/storeHarness';
import { documentFiles } from '../../platform/documentFiles';
import { StoreDocuments, documentFileName, storeDocumentTarget } from '../storeDocuments';

const INVOICE = 'https://dev.orvelia.id/akun/faktur/INV-2027-0042.pdf';
const PDF = new Uint8Array(9000).map((_, i) => (i * 7) % 251);

/** The demo of a store that answers the invoice only with its session cookie. */
function storeServer(response: Partial<FakeResponse> = {}) {
  setServer(({ url, cookie }) => {
    if (url !== INVOICE) return { status: 404, contentType: 'text/html', body: new Uint8Array() };
    if (cookie === null || !cookie.split('; ').includes('sesi=abc123')) {
      return { status: 401, contentType: 'text/plain', body: new TextEncoder().encode('masuk') };
    }
    return { status: 200, contentType: 'application/pdf', body: PDF, ...response };
  });
}

function setUp() {
  const log: string[] = [];
  const progress: (number | null)[] = [];
  const documents = new StoreDocuments({
    startUrl: START,
    userAgent: 'OrveliaApp/1.0 TestWebView Mobile',
    files: documentFiles,
    showSnackbar: (text, ms, placement) => log.push(`${text}|${ms}|${placement ?? 'queue'}`),
    attached: () => true,
    reportError: (error) => log.push(`error:${(error as Error).message}`),
    onProgress: (fraction) => progress.push(fraction),
  });
  return { documents, log, progress };
}

describe('which documents the app fetches itself', () => {
  it.each([
    [INVOICE, 'INV-2027-0042.pdf', 'application/pdf'],
    ['https://DEV.orvelia.id/unduh/Katalog.PDF', 'Katalog.pdf', 'application/pdf'],
    [
      'https://dev.orvelia.id/unduh?file=harga.xlsx',
      'harga.xlsx',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ],
    ['https://dev.orvelia.id/#lampiran.zip', 'lampiran.zip', 'application/zip'],
    [
      'https://dev.orvelia.id/surat/Surat%20Jalan.docx',
      'Surat Jalan.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
    ['https://dev.orvelia.id/arsip/data.rar', 'data.rar', 'application/vnd.rar'],
    ['https://dev.orvelia.id/laporan.xls', 'laporan.xls', 'application/vnd.ms-excel'],
    ['https://dev.orvelia.id/lama.doc', 'lama.doc', 'application/msword'],
  ])('takes %s as %s (%s)', (link, name, mimeType) => {
    const target = storeDocumentTarget(uri(link), START);
    expect(target).toEqual({
      url: expect.stringMatching(/^https:\/\/dev\.orvelia\.id[/?#]/),
      name,
      mimeType,
    });
  });

  it.each([
    ['another host', 'https://cdn.example.com/katalog.pdf'],
    ['a host that ends like the store’s', 'https://evil-dev.orvelia.id/katalog.pdf'],
    ['a host that begins like the store’s', 'https://dev.orvelia.id.example.com/katalog.pdf'],
    ['plain http', 'http://dev.orvelia.id/katalog.pdf'],
    ['another port', 'https://dev.orvelia.id:8443/katalog.pdf'],
    ['user info', 'https://kasir@dev.orvelia.id/katalog.pdf'],
    ['a query behind the name', 'https://dev.orvelia.id/katalog.pdf?v=2'],
    ['no document suffix', 'https://dev.orvelia.id/akun/faktur/42'],
  ])('leaves %s to the suffix rule: %s', (_case, link) => {
    expect(storeDocumentTarget(uri(link), START)).toBeNull();
  });

  it.each([
    ['https://dev.orvelia.id/a/..%2F..%2Fshared_prefs%2Fx.pdf', '_.._shared_prefs_x.pdf'],
    ['https://dev.orvelia.id/a/%2e%2e.pdf', 'berkas.pdf'],
    ['https://dev.orvelia.id/.pdf', 'berkas.pdf'],
    ['https://dev.orvelia.id/a/%E0%A4%A.pdf', '_E0_A4_A.pdf'],
    ['https://dev.orvelia.id/a/nota:1*?.pdf', 'berkas.pdf'],
  ])('names the file from %s safely: %s', (link, name) => {
    const target = storeDocumentTarget(uri(link), START);
    expect(target?.name).toBe(name);
    expect(target?.name).not.toMatch(/[/\\]/);
  });

  it('keeps a long name within bounds and its suffix', () => {
    const name = documentFileName(`https://dev.orvelia.id/${'a'.repeat(300)}.xlsx`, '.xlsx');
    expect(name).toHaveLength(96);
    expect(name.endsWith('.xlsx')).toBe(true);
  });
});

describe('a store document', () => {
  beforeEach(() => {
    setWebViewCookies([
      {
        host: 'dev.orvelia.id',
        name: 'sesi',
        value: 'abc123',
        path: '/akun',
        httpOnly: true,
        secure: true,
      },
      { host: 'dev.orvelia.id', name: 'keranjang', value: '7', path: '/keranjang' },
      { host: 'dev.orvelia.id', name: 'bahasa', value: 'id' },
      { host: 'example.com', name: 'lain', value: 'x' },
    ]);
    storeServer();
  });

  it('is fetched with the web view’s cookies for its path, kept in the cache and opened in a viewer', async () => {
    const { documents, log, progress } = setUp();
    const opened = documents.open(uri(INVOICE));
    await settle();
    expect(sentRequests).toEqual([
      {
        url: INVOICE,
        headers: { 'user-agent': 'OrveliaApp/1.0 TestWebView Mobile' },
        // The HttpOnly session of /akun, the cookie of the whole host; not /keranjang's.
        cookie: 'sesi=abc123; bahasa=id',
      },
    ]);
    const file = 'file:///data/user/0/id.orvelia.app/cache/dokumen/INV-2027-0042.pdf';
    expect(storedFiles.get(file)).toEqual(PDF);
    expect(startedIntents).toEqual([
      {
        action: 'android.intent.action.VIEW',
        params: {
          data: 'content://id.orvelia.app.FileSystemFileProvider/cached_expo_files/dokumen/INV-2027-0042.pdf',
          type: 'application/pdf',
          flags: 1,
        },
      },
    ]);
    // The bar from nothing to whole, then gone; 9000 bytes come in three reports.
    expect(progress).toEqual([0, 0.45, 0.91, 1, null]);
    expect(log).toEqual(['Mengunduh berkas…|4000|queue']);
    closeDocumentViewer();
    await opened;
    expect(log).toHaveLength(1);
  });

  it('shows a share sheet where no viewer takes the type, and says so where nothing does', async () => {
    setViewerTypes([]);
    const { documents, log } = setUp();
    const shared = documents.open(uri(INVOICE));
    await settle();
    await shared;
    expect(sharedFiles).toEqual([
      {
        url: 'file:///data/user/0/id.orvelia.app/cache/dokumen/INV-2027-0042.pdf',
        options: { mimeType: 'application/pdf' },
      },
    ]);
    setSharingAvailable(false);
    await documents.open(uri(INVOICE));
    expect(log.at(-1)).toBe('Tidak ada aplikasi untuk membuka berkas ini.|4000|queue');
  });

  it('replaces an older copy of the same document', async () => {
    const { documents } = setUp();
    const first = documents.open(uri(INVOICE));
    await settle();
    closeDocumentViewer();
    await first;
    storeServer({ body: new Uint8Array([1, 2, 3]) });
    const second = documents.open(uri(INVOICE));
    await settle();
    closeDocumentViewer();
    await second;
    expect([...storedFiles.values()]).toEqual([new Uint8Array([1, 2, 3])]);
  });

  it.each<[string, () => void, string]>([
    [
      'without the session (401)',
      () => setWebViewCookies([]),
      'Berkas tidak dapat diunduh. Masuk ke akun Anda, lalu coba lagi.',
    ],
    [
      'answered with the sign-in page',
      () => storeServer({ contentType: 'text/html; charset=utf-8' }),
      'Berkas tidak dapat diunduh. Masuk ke akun Anda, lalu coba lagi.',
    ],
    [
      'as missing (404)',
      () => setServer(() => ({ status: 404, contentType: 'text/plain', body: new Uint8Array(3) })),
      'Berkas tidak tersedia. Muat ulang halaman, lalu coba lagi.',
    ],
    [
      'with a server error (500)',
      () => setServer(() => ({ status: 500, contentType: 'application/pdf', body: PDF })),
      'Berkas tidak tersedia. Muat ulang halaman, lalu coba lagi.',
    ],
    [
      'as forbidden (403)',
      () => setServer(() => ({ status: 403, contentType: 'text/plain', body: new Uint8Array(3) })),
      'Berkas tidak dapat diunduh. Masuk ke akun Anda, lalu coba lagi.',
    ],
    [
      'over a lost connection',
      () => setServer(() => 'fail'),
      'Berkas gagal diunduh. Periksa koneksi internet Anda, lalu coba lagi.',
    ],
    [
      'larger than the app takes, by its length',
      () => storeServer({ body: new Uint8Array(20 * 1024 * 1024 + 1) }),
      'Berkas terlalu besar untuk diunduh di aplikasi. Buka halaman ini di browser untuk mengunduhnya.',
    ],
    [
      'larger than the app takes, without a length',
      () => storeServer({ body: new Uint8Array(20 * 1024 * 1024 + 1), sendsLength: false }),
      'Berkas terlalu besar untuk diunduh di aplikasi. Buka halaman ini di browser untuk mengunduhnya.',
    ],
  ])(
    'that fails %s says what to do, keeps nothing and opens nothing',
    async (_case, arrange, text) => {
      arrange();
      const { documents, log, progress } = setUp();
      await documents.open(uri(INVOICE));
      expect(log).toEqual(['Mengunduh berkas…|4000|queue', `${text}|6000|replace`]);
      expect(storedFiles.size).toBe(0);
      expect(startedIntents).toEqual([]);
      expect(progress.at(-1)).toBeNull();
    },
  );

  it('reports a file that cannot be written, and tells the customer to try again', async () => {
    const log: string[] = [];
    const full = new StoreDocuments({
      startUrl: START,
      userAgent: 'OrveliaApp/1.0 TestWebView Mobile',
      files: {
        ...documentFiles,
        save: async () => {
          throw new Error('ENOSPC: no space left on device');
        },
      },
      showSnackbar: (text, ms, placement) => log.push(`${text}|${ms}|${placement ?? 'queue'}`),
      attached: () => true,
      reportError: (error) => log.push(`error:${(error as Error).message}`),
      onProgress: () => {},
    });
    await full.open(uri(INVOICE));
    expect(log).toEqual([
      'Mengunduh berkas…|4000|queue',
      'error:ENOSPC: no space left on device',
      'Berkas gagal diunduh. Periksa koneksi internet Anda, lalu coba lagi.|6000|replace',
    ]);
  });

  it('takes one at a time: a second tap while one downloads repeats the notice', async () => {
    const { documents, log } = setUp();
    const first = documents.open(uri(INVOICE));
    await documents.open(uri(INVOICE));
    await settle();
    closeDocumentViewer();
    await first;
    expect(sentRequests).toHaveLength(1);
    expect(log).toEqual(['Mengunduh berkas…|4000|queue', 'Mengunduh berkas…|4000|queue']);
  });
});

describe('the store screen', () => {
  it('fetches a store document itself and hands any other host’s to another app', async () => {
    setServer(() => ({ status: 200, contentType: 'application/pdf', body: PDF }));
    const { state, launcher } = createStore();
    expect(state._onNavigationRequest(INVOICE)).toBe('prevent');
    await settle();
    expect(launcher.canLaunch).not.toHaveBeenCalled();
    expect(sentRequests.map((request) => request.url)).toEqual([INVOICE]);
    expect(startedIntents).toHaveLength(1);

    const other = 'https://cdn.example.com/katalog.pdf';
    expect(state._onNavigationRequest(other)).toBe('prevent');
    await settle();
    expect(launcher.canLaunch).toHaveBeenCalledWith(other);
    expect(sentRequests).toHaveLength(1);
  });

  it('draws the download’s progress and takes it away at the end', async () => {
    setServer(() => ({ status: 200, contentType: 'application/pdf', body: PDF }));
    const { state } = createStore();
    const fractions: (number | null)[] = [];
    state.bind(() => fractions.push(state._documentProgress));
    state._onNavigationRequest(INVOICE);
    await settle();
    expect(fractions[0]).toBe(0);
    expect(fractions).toContain(0.45);
    expect(fractions.at(-1)).toBeNull();
  });
});

/**
 * What the customer reads about a failed page load. Android's web view reports a
 * main-frame failure with Chromium's name of the error ("net::ERR_…"), and a certificate
 * error with react-native-webview's English text ("SSL error: …"); each common one gets
 * an Indonesian sentence that says what happened and what to do. The codes and their
 * sources are listed in docs/android-web-view.md.
 */

const NO_CONNECTION =
  'Perangkat Anda sedang tidak terhubung ke internet. Nyalakan data seluler atau Wi-Fi, lalu coba muat ulang halaman.';
const NAME_NOT_RESOLVED =
  'Alamat toko tidak dapat ditemukan. Periksa koneksi internet Anda, lalu coba muat ulang halaman.';
const TIMED_OUT =
  'Server toko terlalu lama tidak menjawab. Tunggu sebentar, lalu coba muat ulang halaman.';
const CONNECTION_BROKEN =
  'Sambungan ke server toko terputus atau ditolak. Tunggu sebentar, lalu coba muat ulang halaman.';
const NO_ANSWER =
  'Server toko tidak mengirim jawaban. Tunggu sebentar, lalu coba muat ulang halaman.';
const NETWORK_CHANGED = 'Jaringan Anda berganti saat halaman dimuat. Coba muat ulang halaman.';
const SECURE_CONNECTION_FAILED =
  'Sambungan aman ke toko gagal dibuat. Tunggu sebentar, lalu coba muat ulang halaman.';
const CERTIFICATE_DATE =
  'Sambungan aman ke toko tidak dapat dipastikan. Periksa tanggal dan jam perangkat Anda, lalu coba muat ulang halaman.';
const CERTIFICATE =
  'Sambungan aman ke toko tidak dapat dipastikan. Jika Anda memakai Wi-Fi umum, masuk dulu ke jaringannya atau pakai data seluler, lalu coba muat ulang halaman.';

/** Chromium's error names as the engine writes them, to the sentence that explains them. */
const NET_ERRORS: ReadonlyMap<string, string> = new Map([
  ['net::ERR_INTERNET_DISCONNECTED', NO_CONNECTION],
  ['net::ERR_ADDRESS_UNREACHABLE', NO_CONNECTION],
  ['net::ERR_NAME_NOT_RESOLVED', NAME_NOT_RESOLVED],
  ['net::ERR_NAME_RESOLUTION_FAILED', NAME_NOT_RESOLVED],
  ['net::ERR_CONNECTION_TIMED_OUT', TIMED_OUT],
  ['net::ERR_TIMED_OUT', TIMED_OUT],
  ['net::ERR_CONNECTION_REFUSED', CONNECTION_BROKEN],
  ['net::ERR_CONNECTION_RESET', CONNECTION_BROKEN],
  ['net::ERR_CONNECTION_CLOSED', CONNECTION_BROKEN],
  ['net::ERR_CONNECTION_ABORTED', CONNECTION_BROKEN],
  ['net::ERR_CONNECTION_FAILED', CONNECTION_BROKEN],
  ['net::ERR_EMPTY_RESPONSE', NO_ANSWER],
  ['net::ERR_NETWORK_CHANGED', NETWORK_CHANGED],
  // A failed handshake comes through onReceivedError, not as a certificate error.
  ['net::ERR_SSL_PROTOCOL_ERROR', SECURE_CONNECTION_FAILED],
  ['net::ERR_SSL_VERSION_OR_CIPHER_MISMATCH', SECURE_CONNECTION_FAILED],
]);

/** react-native-webview's certificate texts (`RNCWebViewClient.onReceivedSslError`). */
const CERTIFICATE_PREFIX = 'SSL error: ';
const CERTIFICATE_DATE_TEXTS: readonly string[] = [
  'The date of the certificate is invalid',
  'The certificate has expired',
  'The certificate is not yet valid',
];

export type LoadErrorText = {
  /** The view's message: a sentence for a known reason, else the reason or the default. */
  message: string;
  /** The engine's own reason, drawn smaller beneath a sentence; null when the message is it. */
  reason: string | null;
};

/** The sentence for a reason the engine reported, or null when there is none for it. */
export function explainLoadError(reason: string): string | null {
  const known = NET_ERRORS.get(reason);
  if (known !== undefined) return known;
  if (!reason.startsWith(CERTIFICATE_PREFIX)) return null;
  const detail = reason.slice(CERTIFICATE_PREFIX.length);
  return CERTIFICATE_DATE_TEXTS.includes(detail) ? CERTIFICATE_DATE : CERTIFICATE;
}

/**
 * The view's texts for `reason`: an empty one gets the default message; a known one its
 * sentence with the reason kept beneath, so that support can still read it; any other
 * is shown as it stands.
 */
export function loadErrorText(reason: string, defaultMessage: string): LoadErrorText {
  if (reason === '') return { message: defaultMessage, reason: null };
  const sentence = explainLoadError(reason);
  return sentence === null ? { message: reason, reason: null } : { message: sentence, reason };
}

/**
 * The reasons that mean the phone has no working connection at all, rather than a store
 * or a network that answered badly: no network, or none that reaches a name server.
 */
const CONNECTION_LOST: ReadonlySet<string> = new Set([
  'net::ERR_INTERNET_DISCONNECTED',
  'net::ERR_ADDRESS_UNREACHABLE',
  'net::ERR_NAME_NOT_RESOLVED',
  'net::ERR_NAME_RESOLUTION_FAILED',
]);

/** Whether the engine's `reason` says that the phone is offline. */
export function meansOffline(reason: string): boolean {
  return CONNECTION_LOST.has(reason);
}

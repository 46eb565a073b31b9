// Every reason here is a text that Android's web view really reports: Chromium's error
// name behind "net::" for onReceivedError, react-native-webview's own English text
// behind "SSL error: " for a certificate error. Sources: docs/android-web-view.md.
import { loadErrorText } from '../loadErrorReasons';

/**
 * Handed to loadErrorText by the caller; in these tests it comes back just for the empty reason.
 */
const DEFAULT = 'Periksa koneksi internet Anda, lalu coba muat ulang halaman.';
const NO_CONNECTION =
  'Perangkat Anda sedang tidak terhubung ke internet. Nyalakan data seluler atau Wi-Fi, lalu coba muat ulang halaman.';
const NOT_FOUND =
  'Alamat toko tidak dapat ditemukan. Periksa koneksi internet Anda, lalu coba muat ulang halaman.';
const TIMED_OUT =
  'Server toko terlalu lama tidak menjawab. Tunggu sebentar, lalu coba muat ulang halaman.';
/**
 * Shared by five connection errors, from refused to failed, since the advice to wait and reload is
 * the same for them.
 */
const BROKEN =
  'Sambungan ke server toko terputus atau ditolak. Tunggu sebentar, lalu coba muat ulang halaman.';
const NO_ANSWER =
  'Server toko tidak mengirim jawaban. Tunggu sebentar, lalu coba muat ulang halaman.';
const CHANGED = 'Jaringan Anda berganti saat halaman dimuat. Coba muat ulang halaman.';
const HANDSHAKE =
  'Sambungan aman ke toko gagal dibuat. Tunggu sebentar, lalu coba muat ulang halaman.';
/**
 * Used for the three certificate errors about dates, where a wrong clock on the phone can be the
 * cause, hence the advice to look at date and time.
 */
const CERTIFICATE_DATE =
  'Sambungan aman ke toko tidak dapat dipastikan. Periksa tanggal dan jam perangkat Anda, lalu coba muat ulang halaman.';
/**
 * The four other certificate errors end here. A public Wi-Fi that wants a login can answer in the
 * shop's place with its own certificate, hence the advice about the network.
 */
const CERTIFICATE =
  'Sambungan aman ke toko tidak dapat dipastikan. Jika Anda memakai Wi-Fi umum, masuk dulu ke jaringannya atau pakai data seluler, lalu coba muat ulang halaman.';

describe('load error texts', () => {
  it.each([
    // Chromium's net_error_list.h, as ErrorToString writes it.
    ['net::ERR_INTERNET_DISCONNECTED', NO_CONNECTION],
    ['net::ERR_ADDRESS_UNREACHABLE', NO_CONNECTION],
    ['net::ERR_NAME_NOT_RESOLVED', NOT_FOUND],
    ['net::ERR_NAME_RESOLUTION_FAILED', NOT_FOUND],
    ['net::ERR_CONNECTION_TIMED_OUT', TIMED_OUT],
    ['net::ERR_TIMED_OUT', TIMED_OUT],
    ['net::ERR_CONNECTION_REFUSED', BROKEN],
    ['net::ERR_CONNECTION_RESET', BROKEN],
    ['net::ERR_CONNECTION_CLOSED', BROKEN],
    ['net::ERR_CONNECTION_ABORTED', BROKEN],
    ['net::ERR_CONNECTION_FAILED', BROKEN],
    ['net::ERR_EMPTY_RESPONSE', NO_ANSWER],
    ['net::ERR_NETWORK_CHANGED', CHANGED],
    ['net::ERR_SSL_PROTOCOL_ERROR', HANDSHAKE],
    ['net::ERR_SSL_VERSION_OR_CIPHER_MISMATCH', HANDSHAKE],
    // RNCWebViewClient.onReceivedSslError, one per SslError code.
    ['SSL error: The date of the certificate is invalid', CERTIFICATE_DATE],
    ['SSL error: The certificate has expired', CERTIFICATE_DATE],
    ['SSL error: The certificate is not yet valid', CERTIFICATE_DATE],
    ['SSL error: Hostname mismatch', CERTIFICATE],
    ['SSL error: A generic error occurred', CERTIFICATE],
    ['SSL error: The certificate authority is not trusted', CERTIFICATE],
    ['SSL error: Unknown SSL Error', CERTIFICATE],
  ])('explains %s and keeps it beneath', (reason, sentence) => {
    // A known reason yields two parts: the sentence as message and the raw text as reason, so
    // net::ERR_TIMED_OUT stays readable under the TIMED_OUT sentence.
    expect(loadErrorText(reason, DEFAULT)).toEqual({ message: sentence, reason });
  });

  it('shows the default message alone for an empty reason', () => {
    expect(loadErrorText('', DEFAULT)).toEqual({ message: DEFAULT, reason: null });
  });

  // The match is exact: a leading space, lower case or a trailing (-106) is enough to miss it, and
  // three spaces do not count as empty. The names constructor and toString are inherited by plain
  // objects, so a lookup that followed the prototype would return a function instead of finding
  // nothing.
  it.each([
    // Reported as they stand: no sentence fits them, or they are no engine name at all.
    ['net::ERR_TOO_MANY_REDIRECTS'],
    ['net::ERR_FAILED'],
    ['   '],
    [' net::ERR_INTERNET_DISCONNECTED'],
    ['net::err_internet_disconnected'],
    ['net::ERR_INTERNET_DISCONNECTED (-106)'],
    ['constructor'],
    ['toString'],
    ['Failed to fetch'],
  ])('shows %j as it stands, with nothing beneath', (reason) => {
    // The reason is null because the text already stands as the message and would otherwise appear
    // twice.
    expect(loadErrorText(reason, DEFAULT)).toEqual({ message: reason, reason: null });
  });
});

/** What the store screen says, word for word. */
export const STORE_TEXTS = {
  cannotOpenLink: 'Aplikasi tidak dapat membuka link ini.',
  signInPopup: 'Cara masuk ini tidak dapat dipakai di aplikasi. Silakan pilih cara masuk lain.',
  pressAgainToExit: 'Tekan sekali lagi untuk keluar aplikasi.',
  errorTitle: 'Gagal Memuat Halaman',
  errorDefaultMessage: 'Periksa koneksi internet Anda, lalu coba muat ulang halaman.',
  reload: 'Muat Ulang',
  reloading: 'Memuat ulang…',
  reloadingAnnouncement: 'Memuat ulang halaman…',
  stillOffline: 'Masih offline. Periksa koneksi internet Anda.',
  stillFailing: 'Halaman masih belum dapat dimuat. Coba lagi sebentar lagi.',
  sentOutOfApp:
    'Halaman ini membuka aplikasi lain, jadi tidak dapat ditampilkan di sini. Coba muat ulang halaman.',
  downloading: 'Mengunduh berkas…',
  documentFailed: 'Berkas gagal diunduh. Periksa koneksi internet Anda, lalu coba lagi.',
  documentRefused: 'Berkas tidak dapat diunduh. Masuk ke akun Anda, lalu coba lagi.',
  documentUnavailable: 'Berkas tidak tersedia. Muat ulang halaman, lalu coba lagi.',
  documentTooLarge:
    'Berkas terlalu besar untuk diunduh di aplikasi. Buka halaman ini di browser untuk mengunduhnya.',
  noDocumentViewer: 'Tidak ada aplikasi untuk membuka berkas ini.',
  downloadPermissionDenied:
    'Berkas tidak dapat diunduh karena izin penyimpanan ditolak. Izinkan aplikasi menyimpan berkas, lalu coba lagi.',
} as const;

/** How long each notice stays, in milliseconds. */
export const NOTICE_MS = {
  cannotOpenLink: 4000,
  signInPopup: 6000,
  pressAgainToExit: 2000,
  downloading: 4000,
  documentFailed: 6000,
  retryFailed: 4000,
} as const;

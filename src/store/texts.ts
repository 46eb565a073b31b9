/** What the store screen says, word for word. */
export const STORE_TEXTS = {
  cannotOpenLink: 'Aplikasi tidak dapat membuka link ini.',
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
  downloadPermissionDenied:
    'Berkas tidak dapat diunduh karena izin penyimpanan ditolak. Izinkan aplikasi menyimpan berkas, lalu coba lagi.',
} as const;

/** How long each notice stays, in milliseconds. */
export const NOTICE_MS = {
  cannotOpenLink: 4000,
  pressAgainToExit: 2000,
  retryFailed: 4000,
} as const;

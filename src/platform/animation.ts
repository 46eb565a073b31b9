/** Animations run on the UI thread, off the JavaScript thread. */
export const USE_NATIVE_DRIVER: boolean = true;

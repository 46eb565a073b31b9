// The boot check's one error type, in a module of its own so that every part of the host
// can throw it without importing the host.

/** A fault that the phone would report: where it was caught, and the error. */
export class BootFault extends Error {}

// expo-sharing 56's native module on Android (SharingModule.kt `shareAsync`): a `file://` URL only, turned
// into its own FileProvider's content URI and sent as ACTION_SEND in a chooser; the
// promise resolves when the chooser's activity returns. `isAvailableAsync` is true.

export type SharedFile = { url: string; options: { mimeType?: string } };

/** Every file handed to the share sheet, in order. */
export const sharedFiles: SharedFile[] = [];
let available = true;

export function setSharingAvailable(value: boolean): void {
  available = value;
}

export function resetSharing(): void {
  sharedFiles.length = 0;
  available = true;
}

const isAvailableAsync = jest.fn(async () => available);

const shareAsync = jest.fn(async (url: string, options: { mimeType?: string } = {}) => {
  if (!url.startsWith('file://')) {
    throw new Error("Only local file URLs are supported (expected scheme to be 'file')");
  }
  sharedFiles.push({ url, options: { ...options } });
});

export default { isAvailableAsync, shareAsync };

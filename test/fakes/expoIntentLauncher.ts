// expo-intent-launcher 56's native module on Android (IntentLauncherModule.kt
// `startActivity`): the
// intent is started with `startActivityForResult`; when no activity takes it, Android
// throws ActivityNotFoundException and the promise rejects at once; otherwise it resolves
// only when the started activity finishes (`OnActivityResult`), with its result code.

export type StartedIntent = {
  action: string;
  params: { data?: string; type?: string; flags?: number };
};

/** Every intent that an activity took, in order. */
export const startedIntents: StartedIntent[] = [];
/** The media types that some installed viewer takes. */
let viewerTypes = new Set<string>(['application/pdf', 'image/png', 'image/jpeg']);
let closeViewer: (() => void) | null = null;

export function setViewerTypes(types: readonly string[]): void {
  viewerTypes = new Set(types);
}

/** The customer leaves the viewer; the launcher's promise resolves. */
export function closeDocumentViewer(): void {
  closeViewer?.();
  closeViewer = null;
}

export function resetIntentLauncher(): void {
  startedIntents.length = 0;
  viewerTypes = new Set(['application/pdf', 'image/png', 'image/jpeg']);
  closeViewer = null;
}

const startActivity = jest.fn(
  (action: string, params: StartedIntent['params'] = {}) =>
    new Promise((resolve, reject) => {
      if (action !== 'android.intent.action.VIEW' || !viewerTypes.has(params.type ?? '')) {
        reject(new Error(`No Activity found to handle Intent { act=${action} }`));
        return;
      }
      startedIntents.push({ action, params: { ...params } });
      closeViewer = () => resolve({ resultCode: 0 });
    }),
);

export default { startActivity };

import {
  DocumentFetchError,
  type DocumentFetchOptions,
  type FetchedDocument,
} from './documentFileTypes';

/** The part of `XMLHttpRequest` that a document's fetch uses. */
export type DocumentRequest = Pick<
  XMLHttpRequest,
  | 'open'
  | 'responseType'
  | 'withCredentials'
  | 'timeout'
  | 'setRequestHeader'
  | 'getResponseHeader'
  | 'status'
  | 'response'
  | 'onprogress'
  | 'onload'
  | 'onerror'
  | 'ontimeout'
  | 'send'
  | 'abort'
>;

/** The media type of a `Content-Type` header, without its parameters, in lower case. */
export function mediaTypeOf(header: string | null): string {
  return (header ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Fetches a document with `XMLHttpRequest`: React Native's own networking on the phone.
 * With `withCredentials` (React Native's default, set here all the same) its OkHttp client
 * asks Android's `CookieManager` for the URL's cookies, the web view's store
 * (`NetworkingModule.kt`, `ForwardingCookieHandler.kt`): HttpOnly ones included, a
 * path-scoped one only under its path, as the web view itself would send them; cookies
 * that the response sets go back into the same store.
 */
export function fetchDocument(
  url: string,
  { userAgent, maxBytes, timeoutMs, onProgress }: DocumentFetchOptions,
  createRequest: () => DocumentRequest,
): Promise<FetchedDocument> {
  return new Promise((resolve, reject) => {
    const request = createRequest();
    let ended = false;
    const fail = (error: DocumentFetchError) => {
      if (ended) return;
      ended = true;
      request.abort();
      reject(error);
    };
    request.open('GET', url);
    // React Native turns this into `base64` across the bridge, and back into bytes.
    request.responseType = 'arraybuffer';
    request.withCredentials = true;
    request.timeout = timeoutMs;
    request.setRequestHeader('User-Agent', userAgent);
    request.onprogress = ({ loaded, total, lengthComputable }) => {
      if (ended) return;
      if (loaded > maxBytes || (lengthComputable && total > maxBytes)) {
        fail(new DocumentFetchError('tooLarge', `More than ${maxBytes} bytes`));
        return;
      }
      onProgress(lengthComputable && total > 0 ? Math.min(1, loaded / total) : null);
    };
    request.onload = () => {
      if (ended) return;
      const { status, response } = request;
      if (status < 200 || status > 299) {
        fail(new DocumentFetchError('status', `The server answered ${status}`, status));
        return;
      }
      if (!(response instanceof ArrayBuffer)) {
        fail(new DocumentFetchError('network', 'The response has no body'));
        return;
      }
      if (response.byteLength > maxBytes) {
        fail(new DocumentFetchError('tooLarge', `More than ${maxBytes} bytes`));
        return;
      }
      ended = true;
      resolve({
        bytes: new Uint8Array(response),
        mimeType: mediaTypeOf(request.getResponseHeader('Content-Type')),
      });
    };
    request.onerror = () => fail(new DocumentFetchError('network', 'The request failed'));
    request.ontimeout = () => fail(new DocumentFetchError('timeout', 'The request timed out'));
    request.send();
  });
}

import { parseUri, type ParsedUri } from '../src/store/uri';

/** `text` parsed as the store screen parses the addresses it is asked about; it must parse. */
export function uri(text: string): ParsedUri {
  const parsed = parseUri(text);
  if (parsed === null) throw new Error(`not a URI: ${text}`);
  return parsed;
}

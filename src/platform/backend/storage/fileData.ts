/*
 * Turns upload text into bytes and suggests content types from file names. The formats other than
 * raw text share one base64 decoder, except for data URLs that are percent-encoded. Malformed
 * input ends in an invalid-argument error.
 */
import { invalidArgument } from '../../../../common/BackendError';

export type StringFormat = 'raw' | 'base64' | 'base64url' | 'data_url';

export interface FileBytes {
  bytes: Uint8Array<ArrayBuffer>;
  /** The type a data URL names, if any. */
  contentType?: string;
}

/** Turns text handed to `putString` into the bytes to store. */
export function decodeStringData(data: string, format: StringFormat): FileBytes {
  switch (format) {
    case 'raw':
      return { bytes: new TextEncoder().encode(data) };
    case 'base64':
      return { bytes: decodeBase64(data) };
    case 'base64url':
      // Only the two differing characters are swapped here; missing padding is added by
      // decodeBase64.
      return { bytes: decodeBase64(data.replace(/-/g, '+').replace(/_/g, '/')) };
    case 'data_url':
      return decodeDataUrl(data);
    default:
      throw invalidArgument(`Unknown string format: "${String(format)}"`);
  }
}

function decodeDataUrl(url: string): FileBytes {
  // The header ends at the first comma, and the s flag lets the payload span lines.
  const match = /^data:([^,]*?)(;base64)?,(.*)$/s.exec(url);
  if (!match) throw invalidArgument('The text is not a data URL.');
  const [, mediaType = '', base64, payload = ''] = match;
  // Parameters are dropped: "text/csv;charset=utf-8" gives "text/csv". For "data:,x" nothing is
  // left, so the type is undefined.
  const contentType = mediaType.split(';')[0]?.trim() || undefined;
  let bytes: Uint8Array<ArrayBuffer>;
  if (base64) {
    bytes = decodeBase64(payload);
  } else {
    try {
      // Malformed escapes, such as a lone "%", make decodeURIComponent throw a URIError, which is
      // turned into the error callers expect.
      bytes = new TextEncoder().encode(decodeURIComponent(payload));
    } catch {
      throw invalidArgument('The data URL is not correctly percent-encoded.');
    }
  }
  return contentType ? { bytes, contentType } : { bytes };
}

function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const compact = text.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact)) throw invalidArgument('The text is not valid base64.');
  // Seven characters are padded to eight. Five would need three "=", which atob rejects, hence the
  // catch below.
  const padded = compact.padEnd(Math.ceil(compact.length / 4) * 4, '=');
  let binary: string;
  try {
    binary = atob(padded);
  } catch {
    throw invalidArgument('The text is not valid base64.');
  }
  // atob returns one character per byte, with codes from 0 to 255, so the codes are the bytes.
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}

const typesByExtension: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  csv: 'text/csv',
  pdf: 'application/pdf',
};

/** The content type a file name suggests; octet-stream when it suggests none the backend keeps. */
export function contentTypeForName(name: string): string {
  // Only the ending after the last dot counts, in lower case: "a/thumbnail.PNG" gives "png".
  const extension = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase();
  return (extension && typesByExtension[extension]) || 'application/octet-stream';
}

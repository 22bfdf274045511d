/*
 * Checks how text in each upload format becomes bytes, which content type comes along with it, and
 * which type a file name suggests.
 */
import { describe, expect, it } from 'vitest';
import { contentTypeForName, decodeStringData } from './fileData';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('putString data', () => {
  // The base64url row needs both repairs: "_" stands for "/", and its seven characters lack one
  // "=". In the percent-encoded row %2C and %0A become a comma and a line break, and the charset
  // is dropped from the type.
  it.each([
    ['raw', 'héllo', 'raw' as const, 'héllo', undefined],
    ['base64', 'aGVsbG8=', 'base64' as const, 'hello', undefined],
    ['unpadded base64url', 'aGk_Pz4', 'base64url' as const, 'hi??>', undefined],
    ['a base64 data URL', 'data:image/png;base64,aGVsbG8=', 'data_url' as const, 'hello', 'image/png'],
    ['a percent-encoded data URL', 'data:text/csv;charset=utf-8,a%2Cb%0A1', 'data_url' as const, 'a,b\n1', 'text/csv'],
    ['a data URL without a type', 'data:,x', 'data_url' as const, 'x', undefined],
  ])('decodes %s', (_name, data, format, expected, contentType) => {
    const decoded = decodeStringData(data, format);
    expect(text(decoded.bytes)).toBe(expected);
    expect(decoded.contentType).toBe(contentType);
  });

  it.each([
    ['bad base64', 'a$b', 'base64' as const],
    ['a text that is no data URL', 'http://x/y.png', 'data_url' as const],
  ])('refuses %s', (_name, data, format) => {
    expect(() => decodeStringData(data, format)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it('guesses a kept content type from the file name', () => {
    // The extension is matched without regard to case; a name with none, or with one not in the
    // table, gets the general type.
    expect(contentTypeForName('a/thumbnail.PNG')).toBe('image/png');
    expect(contentTypeForName('stores/s1/thumbnail')).toBe('application/octet-stream');
    expect(contentTypeForName('notes.txt')).toBe('application/octet-stream');
  });
});

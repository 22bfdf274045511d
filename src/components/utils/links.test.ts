/*
 * Pins which picture texts count as stored links: the match is case-sensitive and anchored at the
 * start, so a blob link with "http:" inside it is refused.
 */
import { describe, expect, it } from 'vitest';
import { isDownloadLink } from './links';

describe('isDownloadLink', () => {
  it.each([
    ['https://files.example/stores/s1/thumbnail', true],
    ['http://127.0.0.1:8080/v1/files/download?path=x&token=y', true],
    ['blob:http://127.0.0.1:8080/3f1c', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///storage/emulated/0/DCIM/logo.png', false],
    ['HTTPS://UPPER.CASE', false],
    ['', false],
    [null, false],
  ])('%s → %s', (text, expected) => {
    expect(isDownloadLink(text)).toBe(expected);
  });
});

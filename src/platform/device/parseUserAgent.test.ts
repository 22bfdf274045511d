/*
 * Feeds real-looking user agent strings to `parseUserAgent` and compares the system and browser it
 * names. Browsers repeat each other's tokens, so the cases pin down which one wins.
 */
import { describe, expect, it } from 'vitest';
import { parseUserAgent } from './parseUserAgent';

describe('parseUserAgent', () => {
  // The Edge string also contains Chrome and Safari tokens, and Chrome's contains Safari, so the
  // more specific name must win. Safari's version comes from `Version/`, not from `Safari/`.
  // Apple's underscores become dots: 10_15_7 reads as 10.15.7. Linux gives an empty version, and
  // an empty string gives "unknown" names with empty versions.
  it.each([
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
      ['Windows', '10.0', 'Chrome', '126.0.0.0'],
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.2592.56',
      ['Windows', '10.0', 'Edge', '126.0.2592.56'],
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      ['macOS', '10.15.7', 'Safari', '17.4'],
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      ['iOS', '17.4', 'Safari', '17.4'],
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/125.0 Mobile/15E148 Safari/604.1',
      ['iOS', '16.6', 'Chrome', '125.0'],
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0.6422.165 Mobile Safari/537.36',
      ['Android', '14', 'Chrome', '125.0.6422.165'],
    ],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:127.0) Gecko/20100101 Firefox/127.0', ['Linux', '', 'Firefox', '127.0']],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36',
      ['Linux', '', 'Headless Chrome', '156.0.0.0'],
    ],
    ['', ['unknown', '', 'unknown', '']],
  ])('%s', (userAgent, [systemName, systemVersion, browserName, browserVersion]) => {
    expect(parseUserAgent(userAgent)).toEqual({ systemName, systemVersion, browserName, browserVersion });
  });
});

/*
 * Checks how deployment settings are read from an environment record and a page origin, both
 * passed in, so most tests need no real environment. The last test uses firebaseConfig, which
 * reads the settings built once when the module loads.
 */
import { describe, expect, it } from 'vitest';
import { firebaseConfig, readSettings } from './settings';

describe('deployment settings', () => {
  it('defaults every origin to the page and the functions below the backend', () => {
    const read = readSettings({}, 'http://127.0.0.1:8080');
    expect(read).toMatchObject({
      backendOrigin: 'http://127.0.0.1:8080',
      functionsOrigin: 'http://127.0.0.1:8080/functions',
      webAppOrigin: 'http://127.0.0.1:8080',
    });
    // With nothing set, both buckets fall back to the one derived from the project id.
    expect(read.nativeStorageBucket).toBe(read.storageBucket);
  });

  it('takes given values, trims trailing slashes and treats empty ones as unset', () => {
    const read = readSettings(
      { VITE_BACKEND_ORIGIN: 'https://api.example.test/', VITE_STORAGE_BUCKET: 'pics', VITE_WEB_APP_ORIGIN: '' },
      'http://page.test',
    );
    expect(read).toMatchObject({
      backendOrigin: 'https://api.example.test',
      functionsOrigin: 'https://api.example.test/functions',
      storageBucket: 'pics',
      nativeStorageBucket: 'pics',
      webAppOrigin: 'http://page.test',
    });
  });

  it('names a malformed setting', () => {
    expect(() => readSettings({ VITE_FUNCTIONS_ORIGIN: 'not a url' }, 'http://page.test')).toThrow(
      'Invalid deployment settings: VITE_FUNCTIONS_ORIGIN',
    );
  });

  it('gives a new, equal project settings record on every call', () => {
    const first = firebaseConfig();
    const second = firebaseConfig();
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    expect(Object.keys(first).sort()).toEqual(
      ['apiKey', 'authDomain', 'databaseURL', 'messagingSenderId', 'projectId', 'storageBucket'],
    );
    // Holds only while the test environment leaves VITE_BACKEND_ORIGIN unset, since the page's
    // origin is just the fallback.
    expect(first.databaseURL).toBe(window.location.origin);
  });
});

/*
 * Checks which pasted texts yield a direct view link and which yield nothing, such as a link whose
 * id is empty.
 */
import { describe, expect, it } from 'vitest';
import { directViewLink } from './sharedLink';

/**
 * Passed explicitly, so the cases do not depend on the configured host.
 */
const HOST = 'share.test';

describe('direct view links of pasted share links', () => {
  it.each([
    ['a share link', 'https://share.test/file/d/AbC-123_x/view?usp=sharing', 'https://share.test/uc?export=view&id=AbC-123_x'],
    ['the first id wins', 'https://share.test/d/one/d/two', 'https://share.test/uc?export=view&id=one'],
    ['no id', 'https://share.test/drive/folders', undefined],
    ['an empty id', 'https://share.test/file/d//view', undefined],
    ['another host', 'https://pics.test/file/d/AbC/view', undefined],
  ])('%s', (_case, text, expected) => {
    expect(directViewLink(text, HOST)).toBe(expected);
  });
});

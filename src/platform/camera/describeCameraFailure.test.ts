/*
 * Checks that error names select the message, whatever text the browser supplied, and that unknown
 * failures fall back to a general sentence.
 */
import { describe, expect, it } from 'vitest';
import { describeCameraFailure } from './describeCameraFailure';

describe('describeCameraFailure', () => {
  it.each([
    ['NotAllowedError', 'Camera access was refused.'],
    ['NotFoundError', 'No camera was found on this device.'],
    ['OverconstrainedError', 'No camera was found on this device.'],
    ['NotReadableError', 'The camera is in use by another app'],
    ['InsecurePageError', 'The camera can only be used on a secure page'],
  ])('%s', (name, start) => {
    // Only the start is compared, as some messages go on with advice.
    expect(describeCameraFailure(new DOMException('browser text', name))).toMatch(new RegExp(`^${start}`));
  });

  it('keeps the detail of an unexpected failure', () => {
    expect(describeCameraFailure(new TypeError('boom'))).toBe('The camera could not be started (boom).');
    // A thrown string has neither name nor message, so no brackets are added.
    expect(describeCameraFailure('odd')).toBe('The camera could not be started.');
  });
});

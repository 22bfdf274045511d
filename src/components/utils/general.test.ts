/*
 * Pins the results of the small text, time and record helpers, mostly as tables of input and
 * expected output. The rows sit on the edges: a negative hue, a span that fits only once, a
 * trailing space and a missing component.
 */
import { describe, expect, it } from 'vitest';
import { getFromShotName, getInitials, setValueAtPath, stringToHslColor, timeSince, validateEmail } from './general';

describe('stringToHslColor', () => {
  // Each step is h * 31 plus the character code: "abc" goes 97, 3105, 96354, and 96354 mod 360 is
  // 234. The remainder keeps the sign of h, hence the hue of -4.
  it.each([
    ['', 'hsl(0, 50%, 60%)'],
    ['abc', 'hsl(234, 50%, 60%)'],
    ['abcdefg', 'hsl(140, 50%, 60%)'],
    ['abcdefgh', 'hsl(-4, 50%, 60%)'],
  ])('%j gives %s', (text, colour) => {
    expect(stringToHslColor(text, '50', '60')).toBe(colour);
  });
});

describe('timeSince', () => {
  const now = Date.UTC(2026, 0, 10);
  const ago = (seconds: number) => timeSince(new Date(now - seconds * 1000), now);
  // A unit is used only when it fits at least twice, so 90 seconds is not "1 minutes" and one day
  // reads as 24 hours. One and a half years is 18.25 months, rounded down to 18.
  it.each([
    [90, '90 seconds'],
    [86400, '24 hours'],
    [2 * 86400, '2 days'],
    [1.5 * 31536000, '18 months'],
    [3 * 31536000, '3 years'],
    [0, '0 seconds'],
  ])('%i seconds ago gives %s', (seconds, text) => {
    expect(ago(seconds)).toBe(text);
  });
});

describe('small text helpers', () => {
  it.each([
    ['ravi kumar', 'RK'],
    ['ravi', 'R'],
    ['ravi ', 'R'],
    ['anil b kumar', 'AK'],
  ])('getInitials(%j) is %s', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });

  it.each([
    ['a@b.co', true],
    ['write to shop@store.in today', true],
    ['no-at-sign.com', false],
    ['a@b', false],
  ])('validateEmail(%j) is %s', (text, valid) => {
    expect(validateEmail(text)).toBe(valid);
  });

  it('setValueAtPath creates records on the way', () => {
    const record: Record<string, unknown> = { deliveryType: 'takeaway' };
    setValueAtPath(record, 'internal', 'deliveryType');
    setValueAtPath(record, 5, 'a.b.c');
    expect(record).toEqual({ deliveryType: 'internal', a: { b: { c: 5 } } });
  });

  it('getFromShotName finds the first component of a type', () => {
    const components = [
      { long_name: 'Indiranagar', types: ['sublocality', 'political'] },
      { long_name: 'Bengaluru', types: ['locality'] },
    ];
    expect(getFromShotName('locality', components)).toBe('Bengaluru');
    expect(getFromShotName('postal_code', components)).toBeUndefined();
  });
});

/*
 * Renders icons to the DOM and compares each drawn path with the one `setPath` finds by name in
 * the whole set, so a name paired with another icon's path fails.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Icon, iconPaths, type IconName } from './Icon';
import { setPath } from './testing/setPath';

// "bank" is drawn by two cases; a leftover copy would make `getByTestId` throw on two matches.
afterEach(cleanup);

describe('Icon', () => {
  it.each(Object.keys(iconPaths) as IconName[])('draws %s as the icon set draws it', (name) => {
    render(<Icon name={name} size={40} color="#3b5998" />);
    const path = screen.getByTestId(`icon-${name}`).querySelector('svg path');
    expect(path?.getAttribute('d')).toBe(setPath(name));
    expect(path?.getAttribute('fill')).toBe('#3b5998');
  });

  it('is sized as asked and hidden from assistive technology', () => {
    render(<Icon name="bank" size={40} />);
    const frame = screen.getByTestId('icon-bank');
    const svg = frame.querySelector('svg');
    // Only the frame grows: the 24-unit path is scaled by 40/24.
    expect([svg?.getAttribute('width'), svg?.getAttribute('height'), svg?.getAttribute('viewBox')]).toEqual(['40', '40', '0 0 24 24']);
    expect(frame.getAttribute('aria-hidden')).toBe('true');
  });

  // The type check decides this: if "people" were accepted, the unused directive would itself be
  // an error.
  it('takes only names of the icon set', () => {
    // @ts-expect-error "people" is another set's name; the type check refuses it.
    render(<Icon name="people" />);
  });
});

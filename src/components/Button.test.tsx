/*
 * Renders the button with varying props and checks its press behaviour and its computed colours.
 * `shown` does the rendering and gathers both, so a case states only the props that differ from a
 * plain "SAVE" button.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button, type ButtonProps } from './Button';

afterEach(cleanup);

const shown = (props: Partial<ButtonProps>) => {
  const onPress = vi.fn();
  render(<Button title="SAVE" onPress={onPress} {...props} />);
  const button = screen.getByRole('button', { name: 'SAVE' });
  // Styles are read as computed, so the expected colours are in `rgb()` form: `#0e7ae8` becomes
  // `rgb(14, 122, 232)`.
  const frame = getComputedStyle(button);
  const title = getComputedStyle(screen.getByText('SAVE'));
  return { onPress, button, look: { fill: frame.backgroundColor, border: frame.borderTopColor, title: title.color } };
};

describe('Button', () => {
  it('calls back on a press, and not while disabled', () => {
    const enabled = shown({});
    fireEvent.click(enabled.button);
    expect(enabled.onPress).toHaveBeenCalledTimes(1);
    // Removes the first button; with two named "SAVE" on the page `getByRole` would throw.
    cleanup();

    const disabled = shown({ disabled: true });
    fireEvent.click(disabled.button);
    expect(disabled.onPress).not.toHaveBeenCalled();
    expect(disabled.button.getAttribute('aria-disabled')).toBe('true');
  });

  // In the last row the red border wins over the tone's blue because the alert style stands after
  // the frame in the style list; fill and title keep their colours.
  it.each<[string, Partial<ButtonProps>, { fill: string; border: string; title: string }]>([
    ['filled', {}, { fill: 'rgb(14, 122, 232)', border: 'rgb(14, 122, 232)', title: 'rgb(255, 255, 255)' }],
    ['outlined', { kind: 'outline' }, { fill: 'rgb(255, 255, 255)', border: 'rgb(14, 122, 232)', title: 'rgb(14, 122, 232)' }],
    ['a plain text', { kind: 'text', tone: 'onboarding' }, { fill: 'rgba(0, 0, 0, 0)', border: 'rgba(0, 0, 0, 0)', title: 'rgb(30, 111, 217)' }],
    ['red', { tone: 'danger' }, { fill: 'rgb(211, 47, 47)', border: 'rgb(211, 47, 47)', title: 'rgb(255, 255, 255)' }],
    ['outlined with a red border', { kind: 'outline', alert: true }, { fill: 'rgb(255, 255, 255)', border: 'rgb(255, 0, 0)', title: 'rgb(14, 122, 232)' }],
  ])('draws %s button', (_, props, look) => {
    expect(shown(props).look).toEqual(look);
  });
});

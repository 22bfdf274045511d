/*
 * Checks when lazyScreen calls its loader and whether a screen appears synchronously or after a
 * wait. Each test builds its own lazy screen around a counting mock, since the loaded code is
 * remembered per lazyScreen call.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen, preloadLazyScreens } from './lazyScreen';

// Without this, text rendered by one test would still be in the page when the next one searches
// for it.
afterEach(cleanup);

function Shown({ name }: { name: string }) {
  return <Text>{`Screen ${name}`}</Text>;
}

/**
 * A zero timer fires after the promise callbacks already queued, so a preload has ended by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('lazyScreen', () => {
  it('loads its code once, when first shown', async () => {
    const load = vi.fn(async () => ({ default: Shown }));
    const Screen = lazyScreen(load);
    render(<Screen name="A" />);
    expect(screen.queryByText('Screen A')).toBeNull();
    await screen.findByText('Screen A');
    render(<Screen name="B" />);
    // getByText does not wait, so this passes because the new mount finds the component already
    // loaded.
    expect(screen.getByText('Screen B')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('renders at once on its first showing after a preload, and leaves other components alone', async () => {
    const load = vi.fn(async () => ({ default: Shown }));
    const Screen = lazyScreen(load);
    // Shown has no registered preloader and undefined is skipped, so neither may throw.
    preloadLazyScreens([Screen, Shown, undefined]);
    await settle();
    render(<Screen name="A" />);
    expect(screen.getByText('Screen A')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again when shown after a failed preload', async () => {
    const load = vi.fn<() => Promise<{ default: typeof Shown }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Shown });
    const Screen = lazyScreen(load);
    preloadLazyScreens([Screen]);
    await settle();
    render(<Screen name="A" />);
    await screen.findByText('Screen A');
    // One call is the failed preload and one the showing, possible because a failure clears the
    // remembered promise.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

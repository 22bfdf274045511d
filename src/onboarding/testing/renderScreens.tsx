/*
 * Helpers that mount screens as the app would, with navigation, app state and an alert host, and
 * that read or dismiss the alert on show. A test calls `renderScreens` first, since the alert
 * helpers look for a dialog in the rendered page.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { AlertHost, dialogQueue } from '../../platform/alerts';
import { createWebDeviceInfo } from '../../platform/device';
import { createAppStore } from '../../state/createAppStore';

/**
 * Each call has its own map, so nothing persisted by one render reaches the next.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

/** A stack of these screens in a navigation container, with a state container and the in-page alerts. */
export function renderScreens(stack: ReactElement) {
  const deviceInfo = createWebDeviceInfo({
    userAgent: '',
    storage: undefined,
    settings: { packageId: 'com.dorvex.brisklo', appVersion: '1.0.0', buildNumber: '1' },
  });
  const { store } = createAppStore({ storage: memoryStorage(), deviceInfo });
  return render(
    <Provider store={store}>
      <NavigationContainer>{stack}</NavigationContainer>
      <AlertHost />
    </Provider>,
  );
}

/**
 * Alerts wait in a module-level queue that unmounting doesn't own, so it is emptied separately to
 * keep one test's alert out of the next.
 */
export function cleanupScreens(): void {
  cleanup();
  act(() => dialogQueue.clear());
}

/** The alert on show: its title (empty when it has none) and message. */
export function shownAlert(): { title: string; message: string } {
  const dialog = screen.getByRole('alertdialog');
  const title = within(dialog).queryByRole('heading')?.textContent ?? '';
  const text = dialog.textContent ?? '';
  // The dialog's text runs title, message, buttons, so cutting both ends leaves the message.
  // `Error`, `No network` and `OK` join to 17 characters, and `slice(5, 15)` gives `No network`.
  const buttons = within(dialog)
    .getAllByRole('button')
    .map((button) => button.textContent ?? '')
    .join('');
  return { title, message: text.slice(title.length, text.length - buttons.length) };
}

export function closeAlert(): void {
  const dialog = screen.getByRole('alertdialog');
  act(() => within(dialog).getByRole('button', { name: 'OK' }).click());
}

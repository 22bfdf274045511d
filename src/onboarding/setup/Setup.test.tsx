/*
 * Renders the setup stack over an app store with in-memory persistence and checks the checklist
 * through accessible roles and names. `openSetup` prepares the state and waits for the heading, so
 * a test starts with the checklist on screen. `listed` and `complete` query the page afresh at
 * each call, which lets one test compare it before and after an edit.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import type { StoreRecord } from '../../../common/types/StoreRecord';
import { MemoryStorage } from '../../platform/backend/auth/testing/MemoryStorage';
import { createAppStore } from '../../state/createAppStore';
import { setStoreDetails } from '../../state/store/storeReducer';
import { promisedStorage } from '../../state/testing/promisedStorage';
import { restored } from '../../state/testing/restored';
import { testDeviceInfo } from '../../state/testing/testDeviceInfo';
import SetupStack from './SetupStack';

afterEach(cleanup);

const address = { house: '1', building: 'A', location: { latLng: { latitude: 12.9, longitude: 77.6 }, zoom: 18 } } as unknown as StoreRecord['address'];
const takeaway = { deliveryType: 'takeaway', deliveryCharge: 0, minimumOrder: 0, maxDistance: 1, enabled: true } as const;

/**
 * Restoring comes first so that rehydration cannot replace the dispatched record. Dispatching
 * comes before rendering because Setup copies the store into its working state only when it
 * mounts.
 */
async function openSetup(store: StoreRecord) {
  const { store: app, persistor } = createAppStore({ storage: promisedStorage(new MemoryStorage()), deviceInfo: testDeviceInfo() });
  await restored(persistor);
  app.dispatch(setStoreDetails(store));
  render(
    <Provider store={app}>
      <NavigationContainer>
        <SetupStack />
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByText('There are few more steps to complete before we can get you online.');
}

const complete = () => screen.getByRole('button', { name: 'COMPLETE' });
/**
 * The result follows the order of this array, not of the page, so the assertions check which
 * entries exist but not how they are arranged.
 */
const listed = () => ['Address', 'Delivery Methods', 'Store Timings'].filter((title) => screen.queryByRole('button', { name: title }));

describe('Setup', () => {
  it('lists only what the store lacks; an empty list of delivery methods counts as none', async () => {
    await openSetup({ id: 's1', name: 'Shop', status: 'draft', address, deliveryMethods: [] });
    expect(listed()).toEqual(['Delivery Methods', 'Store Timings']);
    expect(complete().getAttribute('aria-disabled')).toBe('true');
  });

  it('ticks an entry once its editor hands a value back, and keeps it listed until the store is written', async () => {
    await openSetup({ id: 's1', name: 'Shop', status: 'draft', address, deliveryMethods: [takeaway] });
    expect(listed()).toEqual(['Store Timings']);
    expect(screen.getByText('→')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Store Timings' }));
    fireEvent.click(await screen.findByRole('switch'));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Lets pending promise callbacks and the state updates they cause settle before the page is
    // read.
    await act(async () => {});
    // The entry stays because the list is filtered by the app store, which still has no timings;
    // only the working copy has them.
    expect(listed()).toEqual(['Store Timings']);
    expect(screen.getByText('☑')).toBeTruthy();
    expect(complete().getAttribute('aria-disabled')).not.toBe('true');
  });
});

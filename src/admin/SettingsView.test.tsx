/*
 * Drives the settings screen through the rendered app, with store and device documents written to
 * the test backend beforehand. After an action the tests compare what the page shows, what the app
 * state holds and what the stored documents say, since the three can change at different moments.
 * `linked` has to run first in a test: it stores the documents, loads the app and waits for the
 * screen. The first group covers the device switch and its effect on the store status, the second
 * unlinking the device and deleting the store.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Actions } from '../platform/documents/Actions';
import { installFakeAuthClient } from '../api/testing/fakeAuthClient';
import { withApiBackend } from '../api/testing/withApiBackend';
import type { DeviceRecord, StoreRecord, StoreStatus } from '../../common/types/StoreRecord';
import type { StoreRole } from '../../common/types/StoreRecord';
import { dialogQueue } from '../platform/alerts';
import type { AppStore } from '../state/createAppStore';
import { newTestApp, renderOrderScreens } from '../sales/orders/testing/renderOrderScreens';

const auth = installFakeAuthClient();
withApiBackend();

/**
 * Raised before each test so that each gets its own store id (`settings-shop-1`, then
 * `settings-shop-2`) and finds no documents left by an earlier one.
 */
let count = 0;
let storeId: string;

/**
 * Reads `storeId` when called, so call it inside a test, after `beforeEach` has set the id.
 */
const device = (id: string, status: DeviceRecord['status'] = 'offline'): DeviceRecord => ({ id, uid: id, storeId, status });

/** The store and its devices stored; the first device is this one, linked, with the store loaded. */
async function linked(status: StoreStatus, devices: DeviceRecord[], role: StoreRole = 'owner'): Promise<AppStore> {
  // The single member has the uid that `beforeEach` signs in, so `role` is the role of the person
  // using the screen.
  const store: StoreRecord = { id: storeId, name: 'Ram Stores', status, users: [{ uid: 'member-1', role, displayName: 'Meena' }] };
  await Actions.writeDocument(`stores/${storeId}`, store);
  for (const entry of devices) await Actions.writeDocument(`stores/${storeId}/devices/${entry.id}`, entry);
  // The store is read back rather than passed on, so the app starts from what the backend holds.
  // `devices` must not be empty, as its first entry becomes this device.
  const app = newTestApp((await Actions.readDocument<StoreRecord>(`stores/${storeId}`)) as StoreRecord, devices[0]);
  renderOrderScreens(app, 'SettingsView');
  // Once this text is there, callers can use the immediate `getBy` queries.
  await screen.findByText('Store Status');
  return app;
}

/**
 * Waits for the switch, because the busy view takes its place while a change is running.
 */
const deviceSwitch = () => screen.findByRole('switch', { name: 'Device Status' });
const storedStatus = async () => (await Actions.readDocument<StoreRecord>(`stores/${storeId}`))?.status;
/**
 * Label and value run together without a space, hence expectations such as `Store StatusOnline`.
 */
const statusRow = () => screen.getByText('Store Status').parentElement?.textContent;

/**
 * The button is looked up inside the dialog with this title, so a button of the same name on the
 * page behind it cannot match.
 */
async function confirm(title: string, button = 'Yes') {
  fireEvent.click(within(await screen.findByRole('alertdialog', { name: title })).getByRole('button', { name: button }));
}

beforeEach(() => {
  count += 1;
  storeId = `settings-shop-${count}`;
  auth.signInAs({ uid: 'member-1', displayName: 'Meena' });
});

// The dialog queue outlives the rendered page. A dialog left open, as in the failed step test,
// would otherwise still be queued for the next test.
afterEach(() => {
  cleanup();
  dialogQueue.clear();
});

describe('the online switch', () => {
  it('puts the store online with this device, and offline only when no other device is online', async () => {
    const app = await linked('offline', [device('this'), device('other')]);
    // The id is stored in lower case and shown in upper case.
    expect(screen.getByText('Store ID').parentElement?.textContent).toBe(`Store ID${storeId.toUpperCase()}`);
    fireEvent.click(await deviceSwitch());
    await waitFor(() => expect(statusRow()).toBe('Store StatusOnline'));
    expect(await storedStatus()).toBe('online');
    expect(app.getState().settings.device?.status).toBe('online');

    // Changed directly in the backend, not through the app. With `other` online, switching this
    // device off has to leave the store online.
    await Actions.updateDocument(`stores/${storeId}/devices/other`, { status: 'online' });
    fireEvent.click(await deviceSwitch());
    // Waits on the device in the app state, because the status row reads Online before and after
    // this click and so cannot tell when the change is done.
    await waitFor(() => expect(app.getState().settings.device?.status).toBe('offline'));
    expect(await storedStatus()).toBe('online');
    // The device's state changes a moment before the screen leaves its busy view.
    await waitFor(() => expect(statusRow()).toBe('Store StatusOnline'));

    // Now both devices are offline while the store is still online. Switching this one on and off
    // again makes it the last to leave, which takes the store offline.
    await Actions.updateDocument(`stores/${storeId}/devices/other`, { status: 'offline' });
    fireEvent.click(await deviceSwitch());
    await waitFor(() => expect(app.getState().settings.device?.status).toBe('online'));
    fireEvent.click(await deviceSwitch());
    await waitFor(() => expect(statusRow()).toBe('Store StatusOffline'));
    expect(await storedStatus()).toBe('offline');
  });

  it('shows a failed step by its name and message and stops there', async () => {
    await linked('offline', [device('this')]);
    // The app still holds the device it loaded, so the switch tries to update a document that no
    // longer exists.
    await Actions.deleteDocument(`stores/${storeId}/devices/this`);
    fireEvent.click(await deviceSwitch());
    expect((await screen.findByRole('alertdialog', { name: 'not-found' })).textContent).toMatch(/this/);
    // The store keeps its status, as the device step failed before it, and the switch falls back
    // to off.
    expect(await storedStatus()).toBe('offline');
    expect(((await deviceSwitch()) as HTMLInputElement).checked).toBe(false);
  });

  it('turns a draft store online at the first switch', async () => {
    await linked('draft', [device('this')]);
    fireEvent.click(await deviceSwitch());
    // The callback reads the document again at each try, so this waits for the stored status and
    // not for the page.
    await waitFor(async () => expect(await storedStatus()).toBe('online'));
  });

  it.each<StoreStatus>(['waiting-for-review', 'under-review', 'busy', 'rejected', 'suspended'])(
    'cannot be moved while the store is %s',
    async (status) => {
      // The device is online although the store is blocked. This shows that the switch takes its
      // position from the device and its disabled state from the store.
      await linked(status, [device('this', 'online')]);
      const toggle = await deviceSwitch();
      expect((toggle as HTMLInputElement).disabled).toBe(true);
      expect((toggle as HTMLInputElement).checked).toBe(true);
    },
  );
});

describe('leaving the store', () => {
  it('unlinks an online device only after putting it offline, so the store goes offline with it', async () => {
    // `other` is offline, so once this device is put offline no online device remains and the
    // store has to follow.
    const app = await linked('online', [device('this', 'online'), device('other')]);
    fireEvent.click(screen.getByRole('button', { name: 'Unlink this Device' }));
    await confirm('Are you sure you want to unlink the device ?');
    // The app state forgetting the device marks the end of the unlinking; the checks after it rely
    // on that.
    await waitFor(() => expect(app.getState().settings.device).toBeUndefined());
    expect(app.getState().store).toBeNull();
    expect(await storedStatus()).toBe('offline');
    expect(await Actions.readDocument(`stores/${storeId}/devices/this`)).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('keeps the store online while another device is', async () => {
    const app = await linked('online', [device('this', 'online'), device('other', 'online')]);
    fireEvent.click(screen.getByRole('button', { name: 'Unlink this Device' }));
    await confirm('Are you sure you want to unlink the device ?');
    await waitFor(() => expect(app.getState().settings.device).toBeUndefined());
    expect(await storedStatus()).toBe('online');
  });

  it('unlinks a device whose document is already gone', async () => {
    const app = await linked('online', [device('this', 'online')]);
    // Unlike the switch, unlinking accepts a missing device document: no dialog appears, and the
    // store still goes offline.
    await Actions.deleteDocument(`stores/${storeId}/devices/this`);
    fireEvent.click(screen.getByRole('button', { name: 'Unlink this Device' }));
    await confirm('Are you sure you want to unlink the device ?');
    await waitFor(() => expect(app.getState().settings.device).toBeUndefined());
    expect(await storedStatus()).toBe('offline');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('"Cancel" keeps the device linked', async () => {
    const app = await linked('offline', [device('this')]);
    fireEvent.click(screen.getByRole('button', { name: 'Unlink this Device' }));
    await confirm('Are you sure you want to unlink the device ?', 'Cancel');
    expect(app.getState().settings.device?.id).toBe('this');
    expect(await Actions.readDocument(`stores/${storeId}/devices/this`)).not.toBeNull();
  });

  it.each<[StoreRole, boolean]>([
    ['owner', true],
    ['manager', false],
    ['executive', false],
    ['delivery', false],
  ])('offers "Delete Store" to a %s: %s', async (role, offered) => {
    await linked('offline', [device('this')], role);
    // `queryByRole` gives null instead of throwing, so one comparison serves the role that gets
    // the button and those that do not.
    expect(screen.queryByRole('button', { name: 'Delete Store' }) !== null).toBe(offered);
  });

  it('deletes the store for its owner and forgets the device', async () => {
    const app = await linked('online', [device('this', 'online')]);
    fireEvent.click(screen.getByRole('button', { name: 'Delete Store' }));
    await confirm('Are you sure you want to delete the store?');
    await waitFor(() => expect(app.getState().settings.device).toBeUndefined());
    expect(await Actions.readDocument(`stores/${storeId}`)).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
    // The label stays with nothing after it, because no store is loaded any more.
    expect(screen.getByText('Store ID').parentElement?.textContent).toBe('Store ID');
  });
});

/*
 * Runs the list screen and the single-method screen together in a real stack navigator, so that
 * params and callbacks pass between them as in the app. An opener screen supplies the starting
 * list and a spy as the save callback. The tests press buttons, then compare the whole list the
 * spy received, including its order.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeliveryMethodRecord } from '../../common/types/DeliveryMethodRecord';
import { DeliveryMethod, type DeliveryMethodParams } from './DeliveryMethod';
import { DeliveryMethods, type DeliveryMethodsParams } from './DeliveryMethods';
import { openerOf, pressOpen } from '../test/Opener';

type Routes = { Opener: undefined; DeliveryMethods: DeliveryMethodsParams; DeliveryMethod: DeliveryMethodParams };
const Stack = createNativeStackNavigator<Routes>();

afterEach(cleanup);

/**
 * Tiers share a minimum order of 100 and differ only in distance and charge.
 */
const tier = (maxDistance: number, deliveryCharge: number): DeliveryMethodRecord => ({
  deliveryType: 'internal',
  deliveryCharge,
  minimumOrder: 100,
  maxDistance,
  enabled: true,
});
const takeaway: DeliveryMethodRecord = { deliveryType: 'takeaway', deliveryCharge: 0, minimumOrder: 0, maxDistance: 0.5, enabled: true };

async function openMethods(deliveryMethods?: DeliveryMethodRecord[]) {
  const onSaveDeliveryMethods = vi.fn();
  const Opener = openerOf('DeliveryMethods', { deliveryMethods, onSaveDeliveryMethods });
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Opener" component={Opener} />
        <Stack.Screen name="DeliveryMethods" component={DeliveryMethods} />
        <Stack.Screen name="DeliveryMethod" component={DeliveryMethod} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The list screen is reached by navigation, so its first section title is awaited before a test
  // queries anything.
  pressOpen();
  await screen.findByText('Internal');
  return onSaveDeliveryMethods;
}

// Screens under the top one stay in the page, hidden from the accessibility tree.
const visibleButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
/**
 * Gives null instead of throwing when the button is absent, so it can also prove that Save is
 * hidden.
 */
const save = () => screen.queryByRole('button', { name: 'Save' });

describe('DeliveryMethods', () => {
  it('gives only the last row of a section its buttons, and deleting it hands them to the one before', async () => {
    const onSave = await openMethods([tier(2, 10), tier(4, 20), takeaway]);
    // Three methods but two sections: the 4 km tier and the takeaway row are each last in theirs,
    // and the 2 km tier has no buttons.
    expect(screen.getAllByRole('button', { name: 'EDIT' })).toHaveLength(2);
    expect(screen.getByText('Maximum Distance : 4.0 kms')).toBeTruthy();
    // The first DELETE belongs to the 4 km tier. Once it is gone the 2 km tier is last, which is
    // why the EDIT count stays at two.
    fireEvent.click(screen.getAllByRole('button', { name: 'DELETE' })[0]!);
    expect(screen.queryByText('Maximum Distance : 4.0 kms')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'EDIT' })).toHaveLength(2);
    fireEvent.click(save()!);
    expect(onSave).toHaveBeenCalledExactlyOnceWith([tier(2, 10), takeaway]);
  });

  it('hides Save again when a switch is moved back', async () => {
    await openMethods([tier(2, 10)]);
    const toggle = screen.getByRole('switch');
    fireEvent.click(toggle);
    expect(save()).not.toBeNull();
    // The list has been touched by now, so Save disappears only because the list equals the given
    // one again.
    fireEvent.click(toggle);
    expect(save()).toBeNull();
  });

  it('moves an edited takeaway method to the front of the list', async () => {
    const onSave = await openMethods([tier(2, 10), takeaway]);
    // Index 1 is the takeaway row's button, since the internal section comes first.
    fireEvent.click(screen.getAllByRole('button', { name: 'EDIT' })[1]!);
    await screen.findByText('Delivery Method');
    expect(screen.queryByText('Delivery Charge (₹)')).toBeNull();
    // One step of 0.1 takes the takeaway distance from 0.5 to 0.6.
    fireEvent.click(visibleButton('Increase'));
    fireEvent.click(visibleButton('UPDATE'));
    // Lets the updates from going back settle before Save is looked up.
    await act(async () => {});
    fireEvent.click(save()!);
    expect(onSave).toHaveBeenCalledWith([{ ...takeaway, maxDistance: 0.6 }, tier(2, 10)]);
  });

  it('starts a new tier from the last one, and lets it be added only beyond its distance', async () => {
    const onSave = await openMethods([tier(2, 10)]);
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await screen.findByText('Delivery Method');
    const add = visibleButton('ADD');
    // The new tier starts at 2 km, the same reach as the last one.
    expect(add.getAttribute('aria-disabled')).toBe('true');
    const steppers = screen.getAllByRole('button', { name: 'Decrease' });
    // Distance is the lowest stepper on the screen, hence the last match; its minimum is the last
    // tier's 2 km.
    expect(steppers.at(-1)!.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getAllByRole('button', { name: 'Increase' }).at(-1)!);
    expect(add.getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(add);
    await act(async () => {});
    expect(within(document.body).getByText('Maximum Distance : 2.1 kms')).toBeTruthy();
    fireEvent.click(save()!);
    // The charge of 10 and minimum order of 100 are carried over from the last tier.
    expect(onSave).toHaveBeenCalledWith([tier(2, 10), tier(2.1, 10)]);
  });
});

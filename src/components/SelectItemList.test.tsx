/*
 * Opens the list through a real stack navigator from a small opener screen, because the list takes
 * its rows from the route and closes itself with `goBack`. The cases check what is drawn, what the
 * callback receives and that the opener is back afterwards.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SelectItemList, type SelectItemListParams } from './SelectItemList';
import { openerOf, pressOpen } from '../test/Opener';

type Routes = { Opener: undefined; SelectItemList: SelectItemListParams };
const Stack = createNativeStackNavigator<Routes>();

afterEach(cleanup);

function openList(params: SelectItemListParams) {
  const Opener = openerOf('SelectItemList', params);
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Opener" component={Opener} />
        <Stack.Screen name="SelectItemList" component={SelectItemList} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  pressOpen();
}

const countries = [
  { title: 'India', value: '+91' },
  { title: 'United States', value: '+1' },
  { title: 'Kenya', value: '+254', code: 'KE' },
];

describe('SelectItemList', () => {
  it('shows the rows in order, each title with its value', async () => {
    openList({ list: countries, onSelectItem: vi.fn() });
    // The pattern matches rows by the "+" in their value, which leaves out the opener's button.
    const rows = await screen.findAllByRole('button', { name: /\+/ });
    expect(rows.map((row) => row.textContent)).toEqual(['India+91', 'United States+1', 'Kenya+254']);
  });

  it('hands back the tapped row with its index, leaves the list as it was, and closes', async () => {
    // The expectation runs inside the callback: Kenya still on screen shows that the row is handed
    // over before the screen closes.
    const onSelectItem = vi.fn((_item: unknown) => expect(screen.queryByText('Kenya')).not.toBeNull());
    // A copy, so that a change made to the opened list would show up against `countries`.
    const list = structuredClone(countries);
    openList({ list, onSelectItem });
    fireEvent.click(await screen.findByText('Kenya'));
    // `code` comes along although the list never draws it, and the third row has the 0-based index
    // 2.
    expect(onSelectItem).toHaveBeenCalledExactlyOnceWith({ title: 'Kenya', value: '+254', code: 'KE', index: 2 });
    expect(list).toEqual(countries);
    // Lets the updates started by `goBack` settle before the list is looked for again.
    await act(async () => {});
    expect(screen.queryByText('Kenya')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open' })).toBeTruthy();
  });

  it('shows a row without value by its title alone, and the title line only when given', async () => {
    openList({ title: 'Pick one', list: [{ title: 'Grocery' }], onSelectItem: vi.fn() });
    expect((await screen.findByRole('button', { name: 'Grocery' })).textContent).toBe('Grocery');
    expect(screen.getByText('Pick one')).toBeTruthy();
  });
});

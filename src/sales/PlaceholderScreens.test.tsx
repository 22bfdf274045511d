/*
 * Mounts the fixed sales screens in a small navigation stack and checks their exact text and the
 * way back from the confirmation. Two local screens supply the depth: pressing `Grid` opens
 * `Deeper`, which opens `Confirmation`.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { configureStore } from '@reduxjs/toolkit';
import { renderInStack } from '../products/testing/renderInStack';
import { Confirmation, Drafts, MakePayment, Reports } from './PlaceholderScreens';

function Grid() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return (
    <Pressable onPress={() => navigation.navigate('Deeper')}>
      <Text>tile grid</Text>
    </Pressable>
  );
}

function Deeper() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return (
    <Pressable onPress={() => navigation.navigate('Confirmation')}>
      <Text>deeper screen</Text>
    </Pressable>
  );
}

describe('fixed sales screens', () => {
  it.each([
    [Reports, 'Coming Soon!'],
    [MakePayment, 'Make Payment'],
    [Drafts, ' Drafts '],
  ])('%o shows its one text', async (component, text) => {
    // These screens read no state, so a reducer that returns an empty object is enough.
    renderInStack(configureStore({ reducer: () => ({}) }), { Fixed: component });
    // Testing Library trims text by default; the identity normalizer keeps the spaces, without
    // which ' Drafts ' would not match.
    expect((await screen.findByText(text, { normalizer: (t) => t })).textContent).toBe(text);
  });

  it('"Done" returns to the first screen from any depth', async () => {
    renderInStack(configureStore({ reducer: () => ({}) }), { Home: Grid, Deeper, Confirmation });
    fireEvent.click(await screen.findByText('tile grid'));
    fireEvent.click(await screen.findByText('deeper screen'));
    expect(await screen.findByText(' The order is completed.', { normalizer: (t) => t })).toBeTruthy();
    // Three screens are stacked here. Going back by one would reveal "deeper screen", so its
    // absence shows that the whole stack was unwound.
    fireEvent.click(screen.getByText('Done'));
    expect(await screen.findByText('tile grid')).toBeTruthy();
    expect(screen.queryByText('deeper screen')).toBeNull();
  });
});

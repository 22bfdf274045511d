import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

/**
 * A first screen that opens `route` with `params` when its button is pressed,
 * as the screen before it would; then `pressOpen` opens it. Screens that hand
 * a result back and go back need a screen under them.
 */
export function openerOf(route: string, params: object): ComponentType {
  return function Opener() {
    const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
    return (
      <Pressable role="button" onPress={() => navigation.navigate(route, params)}>
        <Text>Open</Text>
      </Pressable>
    );
  };
}

export function pressOpen(): void {
  fireEvent.click(screen.getByRole('button', { name: 'Open' }));
}

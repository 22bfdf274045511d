import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react';
import type { ComponentType, FunctionComponent } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { AlertHost } from '../../platform/alerts';

/** Stands in for a screen of another subsystem: shows its route name and parameters. */
export function RouteProbe() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

const Stack = createNativeStackNavigator();

/** Any screen, whatever stack its props are typed by: a test stack names its routes as it likes. */
type AnyScreen = ComponentType | FunctionComponent<never>;

/** The screens in a stack under the given state container, with the alert host. */
export function renderInStack(store: Store, screens: Record<string, AnyScreen>, probes: string[] = []): RenderResult {
  return render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component as ComponentType} />
          ))}
          {probes.map((name) => (
            <Stack.Screen key={name} name={name} component={RouteProbe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </Provider>,
  );
}

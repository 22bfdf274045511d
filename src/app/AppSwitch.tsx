/*
 * Sets up the outermost switch, with a single screen, App, whose component is the one from ./App.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import { createSwitchNavigator } from './navigation/createSwitchNavigator';
import { App } from './App';
import type { SessionSwitchParamList } from './SessionSwitch';

/**
 * Undefined is allowed, so App can also be opened without naming a nested screen.
 */
export type AppSwitchParamList = {
  App: NavigatorScreenParams<SessionSwitchParamList> | undefined;
};

const Switch = createSwitchNavigator<AppSwitchParamList>();

export function AppSwitch() {
  return (
    <Switch.Navigator>
      <Switch.Screen name="App" component={App} />
    </Switch.Navigator>
  );
}

import { createSwitchNavigator } from './navigation/createSwitchNavigator';
import { App } from './App';

export type AppSwitchParamList = {
  App: undefined;
};

const Switch = createSwitchNavigator<AppSwitchParamList>();

export function AppSwitch() {
  return (
    <Switch.Navigator>
      <Switch.Screen name="App" component={App} />
    </Switch.Navigator>
  );
}

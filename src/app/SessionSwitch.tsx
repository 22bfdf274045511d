import { createSwitchNavigator } from './navigation/createSwitchNavigator';
import { Loader } from './Loader';

export type SessionSwitchParamList = {
  Loader: undefined;
};

const Switch = createSwitchNavigator<SessionSwitchParamList>();

export function SessionSwitch() {
  return (
    <Switch.Navigator initialRouteName="Loader">
      <Switch.Screen name="Loader" component={Loader} />
    </Switch.Navigator>
  );
}

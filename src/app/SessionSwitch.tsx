/*
 * Switches between the stages of a session, starting at Loader. Loader and StoreSwitch are
 * imported directly, while the sign-in, linking error and get-started screens are lazy, so their
 * code is split from the first load.
 */
import { createSwitchNavigator } from './navigation/createSwitchNavigator';
import { Loader } from './Loader';
import { lazyScreen } from './lazyScreen';
import type { SessionRoute } from './session/routeForSession';
import { StoreSwitch } from './StoreSwitch';

/**
 * Derived from SessionRoute, so a route added there is accepted here too, but it still needs its
 * own Switch.Screen below.
 */
export type SessionSwitchParamList = { [Route in SessionRoute]: undefined };

const Switch = createSwitchNavigator<SessionSwitchParamList>();

/**
 * The named export is put under default, the shape lazyScreen is given throughout.
 */
const AuthStack = lazyScreen<object>(() => import('../onboarding/AuthStack').then((m) => ({ default: m.AuthStack })));
const ErrorLinking = lazyScreen<object>(() => import('../onboarding/ErrorLinking').then((m) => ({ default: m.ErrorLinking })));
const GetStartedStack = lazyScreen<object>(() => import('../onboarding/GetStartedStack').then((m) => ({ default: m.GetStartedStack })));

/** Where the session stands: waiting, in the store, signing in, or choosing a store. */
export function SessionSwitch() {
  return (
    <Switch.Navigator initialRouteName="Loader">
      <Switch.Screen name="Loader" component={Loader} />
      <Switch.Screen name="Home" component={StoreSwitch} />
      <Switch.Screen name="ErrorLinking" component={ErrorLinking} />
      <Switch.Screen name="Auth" component={AuthStack} />
      <Switch.Screen name="GetStarted" component={GetStartedStack} />
    </Switch.Navigator>
  );
}

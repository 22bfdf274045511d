/*
 * Connects a session router to the app: the router gets sign-in changes, role claims and the
 * linked store id through callbacks, and acts by navigating, alerting or clearing session data.
 * One router is kept for the life of the component, while effects start it and report changes of
 * the linked store. A failed role read leaves a retry function in state, which reaches the screens
 * through context.
 */
import { useEffect, useState } from 'react';
import Dastrel from '../api/Dastrel';
import { User } from '../api/User';
import { Alert } from '../platform/alerts';
import { clearSessionData } from '../state/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '../state/hooks';
import type { AppSwitchParamList } from './AppSwitch';
import { failureAsJson } from './failureAsJson';
import type { SwitchScreenProps } from './navigation/createSwitchNavigator';
import { createSessionRouter } from './session/createSessionRouter';
import { linkedStoreIdOf } from './session/routeForSession';
import { SessionRetryContext } from './session/SessionRetryContext';
import { SessionSwitch } from './SessionSwitch';

/** Session routing: follows the sign-in, the user's store roles and the device link. */
export function App({ navigation }: SwitchScreenProps<AppSwitchParamList, 'App'>) {
  const dispatch = useAppDispatch();
  const state = useAppStore();
  const linkedStoreId = useAppSelector((root) => linkedStoreIdOf(root.settings?.device));
  const [retry, setRetry] = useState<() => void>();
  const [router] = useState(() =>
    createSessionRouter({
      onAuthStateChanged: (listener) => Dastrel.auth().onAuthStateChanged(listener),
      readRoles: async () => (await User.getUserClaims()).roles,
      // Read from the store at call time, since the router outlives the render whose linkedStoreId
      // it would otherwise capture.
      linkedStoreId: () => linkedStoreIdOf(state.getState().settings?.device),
      show: (screen) => navigation.navigate('App', { screen }),
      // A state setter takes a function as an update: wrap the retry once more.
      roleReadChanged: (read) => setRetry(read.status === 'failed' ? () => () => void router.refreshRoles() : undefined),
      roleReadFailed: (error) => Alert.alert('Error Occurred', failureAsJson(error)),
      signedOut: () => dispatch(clearSessionData()),
    }),
  );

  useEffect(() => router.start(), [router]);
  // Effects run in the order declared, so on mount the router is started before it hears of the
  // device.
  useEffect(() => router.deviceChanged(linkedStoreId), [router, linkedStoreId]);

  return (
    <SessionRetryContext.Provider value={retry}>
      <SessionSwitch />
    </SessionRetryContext.Provider>
  );
}

import './installGlobalAlias';
import './configureBackend';
import { createNavigationContainerRef, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { settings } from '../config/settings';
import { AlertHost } from '../platform/alerts';
import { appStore, persistor } from '../state/appStore';
import { AppSwitch } from './AppSwitch';
import { closeDialogsOfLeftScreens } from './navigation/closeDialogsOfLeftScreens';

// One prefix and no screen table: a link opens the app, never a particular screen. The address stays
// the app's own, so a reload starts from the session routing rather than from a screen's path.
const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [settings.webAppOrigin],
  config: { screens: {} },
  getStateFromPath: () => undefined,
  getPathFromState: () => '/',
};

const navigation = createNavigationContainerRef<ReactNavigation.RootParamList>();

export function Root() {
  useEffect(() => closeDialogsOfLeftScreens(navigation), []);
  return (
    <Provider store={appStore}>
      <PersistGate loading={null} persistor={persistor}>
        <SafeAreaProvider>
          <NavigationContainer ref={navigation} linking={linking}>
            <AppSwitch />
          </NavigationContainer>
        </SafeAreaProvider>
      </PersistGate>
      {/* Outside the restore gate, so an alert raised during restore still shows. */}
      <AlertHost />
    </Provider>
  );
}

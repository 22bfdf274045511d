import { useEffect } from 'react';
import { lazyScreen, preloadLazyScreens } from './lazyScreen';
import { createSwitchNavigator } from './navigation/createSwitchNavigator';
import { StoreLoadingScreen } from './store/StoreLoadingScreen';
import type { StoreSwitchParamList } from './store/StoreSwitchParamList';

const Switch = createSwitchNavigator<StoreSwitchParamList>();

const DashboardStack = lazyScreen(() => import('./DashboardStack'));
const SetupStack = lazyScreen(() => import('../onboarding/setup/SetupStack'));

/** The linked store: loading it, then its dashboard or, while it lacks essentials, its setup. */
export function StoreSwitch() {
  // Fetch the dashboard's code while the store loads.
  useEffect(() => preloadLazyScreens([DashboardStack]), []);
  return (
    <Switch.Navigator initialRouteName="Root">
      <Switch.Screen name="Root" component={StoreLoadingScreen} />
      <Switch.Screen name="Dashboard" component={DashboardStack} />
      <Switch.Screen name="Setup" component={SetupStack} />
    </Switch.Navigator>
  );
}

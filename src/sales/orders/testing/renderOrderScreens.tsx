/*
 * Mounts the order screens for tests in a navigation stack over a working state container, so a
 * test can move between them as a user would. `newTestApp` makes the container first;
 * `renderOrderScreens` then takes it with the route to start on. The payment screen is replaced by
 * a stub, which still dispatches `completePayment`, so the order's state changes as the other
 * screens expect. `AlertHost` is mounted beside the navigator to give the screens' alerts a host.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { render } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import type { DeviceRecord, StoreRecord } from '../../../../common/types/StoreRecord';
import { AlertHost } from '../../../platform/alerts';
import { MemoryStorage } from '../../../platform/backend/auth/testing/MemoryStorage';
import { createWebDeviceInfo } from '../../../platform/device/webDeviceInfo';
import { completePayment } from '../../../state/actions';
import { createAppStore, type AppStore } from '../../../state/createAppStore';
import { useAppDispatch } from '../../../state/hooks';
import { setDevice } from '../../../state/settings/settingsReducer';
import { setStoreDetails } from '../../../state/store/storeReducer';
import { promisedStorage } from '../../../state/testing/promisedStorage';
import { SettingsView } from '../../../admin/SettingsView';
import type { DashboardStackParamList } from '../../../app/dashboardRoutes';
import { OrderDetail } from '../../OrderDetail';
import { Orders } from '../../Orders';
import { StartOrder } from '../../StartOrder';

/**
 * The parameters come from the app's own route list, so a change there shows up here as a type
 * error; `Beneath` is added for these tests.
 */
type Routes = Pick<DashboardStackParamList, 'Orders' | 'StartOrder' | 'OrderDetail' | 'AcceptPayment' | 'SettingsView'> & { Beneath: undefined };

const Stack = createNativeStackNavigator<Routes>();

/** Stands in for the payment screen: "Pay cash" records a cash payment and goes back. */
function AcceptPaymentStub({ navigation, route }: NativeStackScreenProps<Routes, 'AcceptPayment'>) {
  const { order, onPaymentSuccessful } = route.params;
  const dispatch = useAppDispatch();
  const pay = async () => {
    const cash = { id: 'cash', name: 'Cash' };
    // The payment must finish first: if it rejects, neither the callback nor the step back runs,
    // and the stub stays on screen.
    await dispatch(completePayment(order, cash));
    onPaymentSuccessful?.(cash);
    navigation.goBack();
  };
  return (
    <View>
      <Text>{`Paying ${order.id}`}</Text>
      <Pressable role="button" onPress={() => void pay()}>
        <Text>Pay cash</Text>
      </Pressable>
    </View>
  );
}

/** A state container as on a new device, with the store loaded and, when given, the device linked. */
export function newTestApp(store: StoreRecord, device?: DeviceRecord): AppStore {
  // Each call makes new `MemoryStorage` objects, one for the device info and one for the state, so
  // what one test app saves does not reach the next.
  const deviceInfo = createWebDeviceInfo({
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64; rv:127.0) Gecko/20100101 Firefox/127.0',
    storage: new MemoryStorage(),
    settings: { packageId: 'com.dorvex.brisklo', appVersion: '0.1.0', buildNumber: '1' },
  });
  const { store: app } = createAppStore({ storage: promisedStorage(new MemoryStorage()), deviceInfo });
  app.dispatch(setStoreDetails(store));
  if (device) app.dispatch(setDevice(device));
  return app;
}

/** The screen a test opens the first one over, as the app opens each over another; a step back lands here. */
function Beneath() {
  return <Text>Beneath</Text>;
}

/** The order screens in a stack of their own, first showing `initialRoute`. */
export function renderOrderScreens<Name extends keyof Routes>(app: AppStore, initialRoute: Name, params?: Routes[Name]) {
  // `index: 1` makes the second route the current one, so `goBack()` from it has `Beneath` to land
  // on; with `OrderDetail` the stack starts as `Beneath`, `OrderDetail`. `params` is optional even
  // for a route that needs some, so the caller must pass them there: the payment stub, for one,
  // reads `order` from them at once.
  const initialState = { index: 1, routes: [{ name: 'Beneath' as const }, { name: initialRoute, params }] };
  return render(
    <Provider store={app}>
      <NavigationContainer initialState={initialState}>
        <Stack.Navigator>
          <Stack.Screen name="Beneath" component={Beneath} />
          <Stack.Screen name="Orders" component={Orders} />
          <Stack.Screen name="StartOrder" component={StartOrder} />
          <Stack.Screen name="OrderDetail" component={OrderDetail} />
          <Stack.Screen name="AcceptPayment" component={AcceptPaymentStub} />
          <Stack.Screen name="SettingsView" component={SettingsView} />
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </Provider>,
  );
}

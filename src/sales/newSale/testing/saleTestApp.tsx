import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, Text, View } from 'react-native';
import type { ProductSummary } from '../../../../common/types/ProductRecord';
import type { StoreRecord } from '../../../../common/types/StoreRecord';
import { MemoryStorage } from '../../../platform/backend/auth/testing/MemoryStorage';
import { deviceInfo } from '../../../platform/device';
import { createAppStore, type AppStore } from '../../../state/createAppStore';
import { setStoreDetails } from '../../../state/store/storeReducer';
import { promisedStorage } from '../../../state/testing/promisedStorage';
import { pickedItem } from '../../addItems/pickedItem';
import type { DashboardStackParamList } from '../../../app/dashboardRoutes';

type Routes = Pick<DashboardStackParamList, 'Home' | 'NewSale' | 'AddItems' | 'AcceptPayment'>;

/** A state container with the store loaded, as on a linked device. */
export function saleTestApp(store: StoreRecord): AppStore {
  const { store: app } = createAppStore({ storage: promisedStorage(new MemoryStorage()), deviceInfo });
  app.dispatch(setStoreDetails(store));
  return app;
}

/** The dashboard's first screen: where a finished sale returns to. */
export function HomeProbe() {
  const navigation = useNavigation<NativeStackNavigationProp<Routes, 'Home'>>();
  return (
    <Pressable role="button" onPress={() => navigation.navigate('NewSale')}>
      <Text>Open sale</Text>
    </Pressable>
  );
}

/** Stands in for the item picker: one button per product, each handing it back and closing once it is taken, as the picker does. */
export function pickerFor(products: ProductSummary[]) {
  return function PickerProbe() {
    const navigation = useNavigation();
    const { params } = useRoute<RouteProp<Routes, 'AddItems'>>();
    return (
      <View>
        {products.map((product) => (
          <Pressable
            key={product.id}
            role="button"
            onPress={() => {
              void Promise.resolve(params?.onSelectItem?.(pickedItem(product))).then(() => navigation.goBack());
            }}
          >
            <Text>{`Pick ${product.name}`}</Text>
          </Pressable>
        ))}
      </View>
    );
  };
}

/** Stands in for payment acceptance: shows the order it was given and reports a payment. */
export function PaymentProbe() {
  const { params } = useRoute<RouteProp<Routes, 'AcceptPayment'>>();
  return (
    <View>
      <Text>{`Paying ${params.order.id} of ${params.order.status}`}</Text>
      <Pressable role="button" onPress={() => params.onPaymentSuccessful?.({ id: 'cash', name: 'Cash' })}>
        <Text>Paid</Text>
      </Pressable>
    </View>
  );
}

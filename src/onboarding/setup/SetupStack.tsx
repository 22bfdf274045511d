import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LazyAddAddress } from '../../admin/LazyAddAddress';
import { DeliveryMethod } from '../../admin/DeliveryMethod';
import { DeliveryMethods } from '../../admin/DeliveryMethods';
import { StoreTimings } from '../../admin/StoreTimings';
import { Setup } from './Setup';
import type { SetupStackParamList } from './SetupStackParamList';

const Stack = createNativeStackNavigator<SetupStackParamList>();

/** The setup checklist and the editors it opens; built afresh each time the store enters setup. */
export default function SetupStack() {
  return (
    <Stack.Navigator initialRouteName="Setup" screenOptions={{ headerBackTitle: 'Back' }}>
      <Stack.Screen name="Setup" component={Setup} />
      <Stack.Screen name="DeliveryMethods" component={DeliveryMethods} />
      <Stack.Screen name="DeliveryMethod" component={DeliveryMethod} />
      <Stack.Screen name="StoreTimings" component={StoreTimings} />
      <Stack.Screen name="AddAddress" component={LazyAddAddress} />
    </Stack.Navigator>
  );
}

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LazyAddAddress } from '../../admin/LazyAddAddress';
import type { StackScreens } from '../../app/navigation/StackScreens';
import { DeliveryMethod } from '../../admin/DeliveryMethod';
import { DeliveryMethods } from '../../admin/DeliveryMethods';
import { StoreTimings } from '../../admin/StoreTimings';
import { Setup } from './Setup';
import type { SetupStackParamList } from './SetupStackParamList';

const Stack = createNativeStackNavigator<SetupStackParamList>();
// The checklist itself also reaches the store switch above, so it is typed by its own props.
const editors: Omit<StackScreens<SetupStackParamList>, 'Setup'> = { DeliveryMethods, DeliveryMethod, StoreTimings, AddAddress: LazyAddAddress };

/** The setup checklist and the editors it opens; built afresh each time the store enters setup. */
export default function SetupStack() {
  return (
    <Stack.Navigator initialRouteName="Setup" screenOptions={{ headerBackTitle: 'Back' }}>
      <Stack.Screen name="Setup" component={Setup} />
      <Stack.Screen name="DeliveryMethods" component={editors.DeliveryMethods} />
      <Stack.Screen name="DeliveryMethod" component={editors.DeliveryMethod} />
      <Stack.Screen name="StoreTimings" component={editors.StoreTimings} />
      <Stack.Screen name="AddAddress" component={editors.AddAddress} />
    </Stack.Navigator>
  );
}

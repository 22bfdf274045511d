import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LazyAddAddress } from '../admin/LazyAddAddress';
import { SelectItemList } from '../components/SelectItemList';
import type { GetStartedStackParamList } from './getStartedRoutes';
import { LinkEmail } from './register/LinkEmail';
import { Register } from './register/Register';
import { StoreNameForm } from './register/StoreNameForm';
import { GetStarted } from './roles/GetStarted';

const Stack = createNativeStackNavigator<GetStartedStackParamList>();

/** Choosing a store to link this device to, or registering a new one. */
export function GetStartedStack() {
  return (
    <Stack.Navigator initialRouteName="GetStarted">
      <Stack.Screen name="GetStarted" component={GetStarted} />
      <Stack.Screen name="SelectItemList" component={SelectItemList} />
      <Stack.Screen name="Register" component={Register} />
      <Stack.Screen name="Form" component={StoreNameForm} />
      <Stack.Screen name="LinkEmail" component={LinkEmail} />
      <Stack.Screen name="AddAddress" component={LazyAddAddress} />
    </Stack.Navigator>
  );
}

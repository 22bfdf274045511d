/*
 * Wires up the screens that take a signed-in user to a linked store or through registering a new
 * one, starting at the list of roles. One parameter type covers both the navigator and the record
 * of screens, which ties route names, their parameters and their components together at compile
 * time.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LazyAddAddress } from '../admin/LazyAddAddress';
import type { StackScreens } from '../app/navigation/StackScreens';
import { SelectItemList } from '../components/SelectItemList';
import type { GetStartedStackParamList } from './getStartedRoutes';
import { LinkEmail } from './register/LinkEmail';
import { Register } from './register/Register';
import { StoreNameForm } from './register/StoreNameForm';
import { GetStarted } from './roles/GetStarted';

const Stack = createNativeStackNavigator<GetStartedStackParamList>();
/**
 * Two routes are not named after their component: Form shows StoreNameForm and AddAddress shows
 * LazyAddAddress. Navigation goes by the key.
 */
const screens: StackScreens<GetStartedStackParamList> = {
  GetStarted,
  SelectItemList,
  Register,
  Form: StoreNameForm,
  LinkEmail,
  AddAddress: LazyAddAddress,
};

/** Choosing a store to link this device to, or registering a new one. */
export function GetStartedStack() {
  return (
    <Stack.Navigator initialRouteName="GetStarted">
      <Stack.Screen name="GetStarted" component={screens.GetStarted} />
      <Stack.Screen name="SelectItemList" component={screens.SelectItemList} />
      <Stack.Screen name="Register" component={screens.Register} />
      <Stack.Screen name="Form" component={screens.Form} />
      <Stack.Screen name="LinkEmail" component={screens.LinkEmail} />
      <Stack.Screen name="AddAddress" component={screens.AddAddress} />
    </Stack.Navigator>
  );
}

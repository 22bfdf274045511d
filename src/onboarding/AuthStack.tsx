import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { StackScreens } from '../app/navigation/StackScreens';
import { SelectItemList } from '../components/SelectItemList';
import type { AuthStackParamList } from './authRoutes';
import { Confirmation } from './phone/Confirmation';
import { Phone } from './phone/Phone';
import { Login } from './welcome/Login';
import { PrivacyPolicy } from './welcome/PrivacyPolicy';
import { Welcome } from './welcome/Welcome';

const Stack = createNativeStackNavigator<AuthStackParamList>();
const screens: StackScreens<AuthStackParamList> = { Welcome, Login, Phone, Confirmation, SelectItemList, PrivacyPolicy };

// One code screen at most: a later report of a request brings it to the top with the new parameters.
const oneConfirmation = () => 'Confirmation';

/** What a user sees while nobody is signed in on this device. */
export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="Welcome">
      <Stack.Screen name="Welcome" component={screens.Welcome} options={{ headerShown: false }} />
      <Stack.Screen name="Login" component={screens.Login} options={{ headerShown: false }} />
      <Stack.Screen name="Phone" component={screens.Phone} options={{ title: 'Login' }} />
      <Stack.Screen name="Confirmation" component={screens.Confirmation} getId={oneConfirmation} />
      <Stack.Screen name="SelectItemList" component={screens.SelectItemList} />
      <Stack.Screen name="PrivacyPolicy" component={screens.PrivacyPolicy} options={{ title: 'Terms & Privacy Policy' }} />
    </Stack.Navigator>
  );
}

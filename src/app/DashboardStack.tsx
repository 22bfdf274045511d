import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { DashboardScreen } from './dashboard/DashboardScreen';
import { dashboardRouteNames, type DashboardRouteName, type DashboardStackParamList } from './dashboardRoutes';
import { lazyScreen, preloadLazyScreens } from './lazyScreen';
import { Placeholder } from './Placeholder';

const Stack = createNativeStackNavigator<DashboardStackParamList>();

/** The screens built so far; every other route shows its placeholder. */
const screens: Partial<Record<DashboardRouteName, ComponentType>> = {
  Home: DashboardScreen,
  Products: lazyScreen(() => import('../products/Products').then((module) => ({ default: module.Products }))),
  NewSale: lazyScreen(() => import('../sales/NewSale').then((module) => ({ default: module.NewSale }))),
  AddItems: lazyScreen(() => import('../sales/AddItems').then((module) => ({ default: module.AddItems }))),
  AcceptPayment: lazyScreen(() => import('../sales/AcceptPayment').then((module) => ({ default: module.AcceptPayment }))),
  SelectItemList: lazyScreen(() => import('../components/SelectItemList').then((module) => ({ default: module.SelectItemList }))),
  Orders: lazyScreen(() => import('../sales/Orders').then((module) => ({ default: module.Orders }))),
  StartOrder: lazyScreen(() => import('../sales/StartOrder').then((module) => ({ default: module.StartOrder }))),
  OrderDetail: lazyScreen(() => import('../sales/OrderDetail').then((module) => ({ default: module.OrderDetail }))),
  SettingsView: lazyScreen(() => import('../admin/SettingsView').then((module) => ({ default: module.SettingsView }))),
  Reports: lazyScreen(() => import('../sales/PlaceholderScreens').then((module) => ({ default: module.Reports }))),
  MakePayment: lazyScreen(() => import('../sales/PlaceholderScreens').then((module) => ({ default: module.MakePayment }))),
  Drafts: lazyScreen(() => import('../sales/PlaceholderScreens').then((module) => ({ default: module.Drafts }))),
  Confirmation: lazyScreen(() => import('../sales/PlaceholderScreens').then((module) => ({ default: module.Confirmation }))),
};

// The dashboard's own title is a blank, which would make a poor name for the back control.
const screenOptions = { headerBackTitle: 'Back' };

/** Every screen of the linked store, each opened over the one before it. */
export default function DashboardStack() {
  // The screens' code comes in the background once the dashboard shows, so a first tap opens as fast as a second.
  useEffect(() => preloadLazyScreens(Object.values(screens)), []);
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={screenOptions}>
      {dashboardRouteNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name] ?? Placeholder}
          options={name === 'Confirmation' ? { headerShown: false } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

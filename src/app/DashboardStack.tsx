/*
 * Builds the native stack that holds the dashboard and the screens opened from it. The route names
 * come from dashboardRouteNames, and screenOf turns a name into a registered screen by looking up
 * its component in the screens table. Apart from DashboardScreen and LazyAddAddress, the table's
 * entries wrap a dynamic import in lazyScreen, and the import's result is reshaped so that a named
 * export becomes the default one. Once the stack has mounted, an effect hands the table's values
 * to preloadLazyScreens. The table decides what a route shows, while the list of names decides
 * whether the route exists at all.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { LazyAddAddress } from '../admin/LazyAddAddress';
import { DashboardScreen } from './dashboard/DashboardScreen';
import { dashboardRouteNames, type DashboardRouteName, type DashboardStackParamList } from './dashboardRoutes';
import { lazyScreen, preloadLazyScreens } from './lazyScreen';
import type { StackScreens } from './navigation/StackScreens';
import { Placeholder } from './Placeholder';

/**
 * Made once, at module level: a navigator created inside the component would be a new component
 * type on each render, so React would unmount the stack and its history would be lost. The param
 * list ties screen names and their parameters to the types.
 */
const Stack = createNativeStackNavigator<DashboardStackParamList>();

/** The screens built so far; every other route shows its placeholder. */
const screens: Partial<StackScreens<DashboardStackParamList>> = {
  Home: DashboardScreen,
  Products: lazyScreen(() => import('../products/Products').then((module) => ({ default: module.Products }))),
  ProductDetail: lazyScreen(() => import('../products/ProductDetail').then((module) => ({ default: module.ProductDetail }))),
  AddStock: lazyScreen(() => import('../products/StockDetailsForm').then((module) => ({ default: module.AddStock }))),
  AddProduct: lazyScreen(() => import('../products/AddProduct').then((module) => ({ default: module.AddProduct }))),
  SearchImage: lazyScreen(() => import('../products/SearchImage').then((module) => ({ default: module.SearchImage }))),
  Categories: lazyScreen(() => import('../products/Categories').then((module) => ({ default: module.Categories }))),
  AddCategory: lazyScreen(() => import('../products/AddCategory').then((module) => ({ default: module.AddCategory }))),
  NewSale: lazyScreen(() => import('../sales/NewSale').then((module) => ({ default: module.NewSale }))),
  AddItems: lazyScreen(() => import('../sales/AddItems').then((module) => ({ default: module.AddItems }))),
  AcceptPayment: lazyScreen(() => import('../sales/AcceptPayment').then((module) => ({ default: module.AcceptPayment }))),
  SelectItemList: lazyScreen(() => import('../components/SelectItemList').then((module) => ({ default: module.SelectItemList }))),
  Orders: lazyScreen(() => import('../sales/Orders').then((module) => ({ default: module.Orders }))),
  StartOrder: lazyScreen(() => import('../sales/StartOrder').then((module) => ({ default: module.StartOrder }))),
  OrderDetail: lazyScreen(() => import('../sales/OrderDetail').then((module) => ({ default: module.OrderDetail }))),
  StoreSettings: lazyScreen(() => import('../admin/StoreSettings').then((module) => ({ default: module.StoreSettings }))),
  StoreDetail: lazyScreen(() => import('../admin/StoreDetail').then((module) => ({ default: module.StoreDetail }))),
  Users: lazyScreen(() => import('../admin/Users').then((module) => ({ default: module.Users }))),
  AddUser: lazyScreen(() => import('../admin/AddUser').then((module) => ({ default: module.AddUser }))),
  UserDetail: lazyScreen(() => import('../admin/AddUser').then((module) => ({ default: module.AddUser }))),
  Settlements: lazyScreen(() => import('../admin/Settlements').then((module) => ({ default: module.Settlements }))),
  SettlementDetail: lazyScreen(() => import('../admin/SettlementDetail').then((module) => ({ default: module.SettlementDetail }))),
  BankAccount: lazyScreen(() => import('../admin/BankAccount').then((module) => ({ default: module.BankAccount }))),
  Taxes: lazyScreen(() => import('../admin/Taxes').then((module) => ({ default: module.Taxes }))),
  ShowQRCode: lazyScreen(() => import('../admin/ShowQRCode').then((module) => ({ default: module.ShowQRCode }))),
  AddAddress: LazyAddAddress,
  StoreTimings: lazyScreen(() => import('../admin/StoreTimings').then((module) => ({ default: module.StoreTimings }))),
  DeliveryMethods: lazyScreen(() => import('../admin/DeliveryMethods').then((module) => ({ default: module.DeliveryMethods }))),
  DeliveryMethod: lazyScreen(() => import('../admin/DeliveryMethod').then((module) => ({ default: module.DeliveryMethod }))),
  SettingsView: lazyScreen(() => import('../admin/SettingsView').then((module) => ({ default: module.SettingsView }))),
  Inventory: lazyScreen(() => import('../products/inventory/InventoryScreen').then((module) => ({ default: module.InventoryScreen }))),
  AddInventory: lazyScreen(() => import('../products/inventory/AddInventory').then((module) => ({ default: module.AddInventory }))),
  AddListing: lazyScreen(() => import('../products/catalogue/AddListing').then((module) => ({ default: module.AddListing }))),
  UploadProducts: lazyScreen(() => import('../products/UploadProducts').then((module) => ({ default: module.UploadProducts }))),
  Account: lazyScreen(() => import('../admin/Account').then((module) => ({ default: module.Account }))),
  Help: lazyScreen(() => import('../admin/Help').then((module) => ({ default: module.Help }))),
  About: lazyScreen(() => import('../admin/About').then((module) => ({ default: module.About }))),
  OpenWeb: lazyScreen(() => import('../admin/OpenWeb').then((module) => ({ default: module.OpenWeb }))),
  Reports: lazyScreen(() => import('../sales/PlaceholderScreens').then((module) => ({ default: module.Reports }))),
  MakePayment: lazyScreen(() => import('../sales/PlaceholderScreens').then((module) => ({ default: module.MakePayment }))),
  Drafts: lazyScreen(() => import('../sales/PlaceholderScreens').then((module) => ({ default: module.Drafts }))),
  Confirmation: lazyScreen(() => import('../sales/PlaceholderScreens').then((module) => ({ default: module.Confirmation }))),
};

/**
 * Called as a plain function by map, not rendered as a component, because a navigator accepts only
 * Screen, Group or Fragment elements as its direct children; a wrapper component there would
 * throw. The key is the route name, as the elements come from an array. For 'Home' the lookup
 * gives DashboardScreen; a listed route with no entry in the table gives Placeholder, which prints
 * that route's name. An entry whose name is not in dashboardRouteNames is never registered.
 * AddUser and UserDetail load the same component but stay two separate routes.
 */
function screenOf<Route extends DashboardRouteName>(name: Route) {
  return (
    <Stack.Screen
      key={name}
      name={name}
      component={screens[name] ?? Placeholder}
      options={name === 'Confirmation' ? { headerShown: false } : undefined}
    />
  );
}

// The dashboard's own title is a blank, which would make a poor name for the back control.
const screenOptions = { headerBackTitle: 'Back' };

/** Every screen of the linked store, each opened over the one before it. */
export default function DashboardStack() {
  // The screens' code comes in the background once the dashboard shows, so a first tap opens as fast as a second.
  useEffect(() => preloadLazyScreens(Object.values(screens)), []);
  // Home opens first because it is named here, wherever it stands in dashboardRouteNames, so it
  // has to be one of those names. Options given on a screen are merged over the shared ones:
  // Confirmation keeps the back title setting and adds a hidden header, and the others take the
  // shared options alone.
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={screenOptions}>
      {dashboardRouteNames.map(screenOf)}
    </Stack.Navigator>
  );
}

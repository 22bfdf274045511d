import type { SelectItemListParams } from '../components/SelectItemList';

/** Every route of the dashboard stack, in the order they are registered; `Home` is the dashboard. */
export const dashboardRouteNames = [
  'Home',
  'Account',
  'Help',
  'Products',
  'AddProduct',
  'SearchImage',
  'Categories',
  'AddCategory',
  'StartOrder',
  'Orders',
  'OrderDetail',
  'SettingsView',
  'OpenWeb',
  'AddListing',
  'ShowQRCode',
  'BankAccount',
  'Settlements',
  'SettlementDetail',
  'StoreSettings',
  'StoreDetail',
  'AddUser',
  'UserDetail',
  'AddAddress',
  'SelectItemList',
  'Users',
  'StoreTimings',
  'DeliveryMethods',
  'DeliveryMethod',
  'About',
  'ProductDetail',
  'NewSale',
  'MakePayment',
  'AcceptPayment',
  'Confirmation',
  'Drafts',
  'AddItems',
  'AddStock',
  'AddInventory',
  'UploadProducts',
  'Inventory',
  'Reports',
  'Taxes',
] as const;

export type DashboardRouteName = (typeof dashboardRouteNames)[number];

/**
 * Parameters of each route. A screen still to be built takes any record; its
 * screen narrows it (and checks what it reads) when it is written.
 */
export type DashboardStackParamList = {
  [Name in DashboardRouteName]: Name extends 'Home'
    ? undefined
    : Name extends 'SelectItemList'
      ? SelectItemListParams
      : Record<string, unknown> | undefined;
};

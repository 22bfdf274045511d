/*
 * Ties the dashboard stack's route names to the parameters each route is opened with. The names
 * live in an array that exists at run time, while the parameters are a type that is erased, so the
 * two are written out separately and the last statement makes the compiler compare them. Adding,
 * renaming or removing a route therefore means editing both. The parameter types come in through
 * type-only imports, so loading this module pulls in no screen code.
 */
import type { AddAddressParams } from '../admin/AddAddress';
import type { AddUserParams } from '../admin/AddUser';
import type { BankAccountParams } from '../admin/BankAccount';
import type { DeliveryMethodParams } from '../admin/DeliveryMethod';
import type { DeliveryMethodsParams } from '../admin/DeliveryMethods';
import type { OpenWebParams } from '../admin/OpenWeb';
import type { SettingsViewParams } from '../admin/SettingsView';
import type { SettlementDetailParams } from '../admin/SettlementDetail';
import type { SettlementsParams } from '../admin/Settlements';
import type { ShowQRCodeParams } from '../admin/ShowQRCode';
import type { StoreDetailParams } from '../admin/StoreDetail';
import type { StoreSettingsParams } from '../admin/StoreSettings';
import type { StoreTimingsParams } from '../admin/StoreTimings';
import type { TaxesParams } from '../admin/Taxes';
import type { UsersParams } from '../admin/Users';
import type { SelectItemListParams } from '../components/SelectItemList';
import type { AddCategoryParams } from '../products/AddCategory';
import type { AddProductParams } from '../products/AddProduct';
import type { CategoriesParams } from '../products/Categories';
import type { AddInventoryParams } from '../products/inventory/AddInventory';
import type { InventoryParams } from '../products/inventory/InventoryScreen';
import type { ProductDetailParams } from '../products/ProductDetail';
import type { SearchImageParams } from '../products/SearchImage';
import type { AddStockParams } from '../products/StockDetailsForm';
import type { AcceptPaymentParams } from '../sales/acceptPayment/acceptPaymentParams';
import type { AddItemsParams } from '../sales/AddItems';
import type { NewSaleParams } from '../sales/NewSale';
import type { OrderDetailParams } from '../sales/OrderDetail';
import type { OrdersParams } from '../sales/Orders';
import type { StartOrderParams } from '../sales/StartOrder';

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

/**
 * A union of the literal names, which depends on the array being declared `as const`. Without that
 * the element type would widen to string, and the comparison at the end would no longer compile.
 */
export type DashboardRouteName = (typeof dashboardRouteNames)[number];

/** What each route is opened with, as its screen reads it; each screen's own type where it has one. */
export type DashboardStackParamList = {
  /**
   * A plain undefined means the route takes no parameters, so passing it some is a type error.
   */
  Home: undefined;
  Account: undefined;
  Help: undefined;
  About: undefined;
  Products: undefined;
  AddProduct: AddProductParams;
  ProductDetail: ProductDetailParams;
  SearchImage: SearchImageParams;
  Categories: CategoriesParams;
  AddCategory: AddCategoryParams;
  /**
   * With `| undefined` the route may be opened with or without parameters, so its screen has to
   * cope with `route.params` being undefined.
   */
  AddStock: AddStockParams | undefined;
  AddListing: undefined;
  UploadProducts: undefined;
  Inventory: InventoryParams;
  AddInventory: AddInventoryParams | undefined;
  NewSale: NewSaleParams;
  AddItems: AddItemsParams | undefined;
  AcceptPayment: AcceptPaymentParams;
  Orders: OrdersParams;
  OrderDetail: OrderDetailParams;
  StartOrder: StartOrderParams;
  SettingsView: SettingsViewParams;
  OpenWeb: OpenWebParams;
  ShowQRCode: ShowQRCodeParams;
  BankAccount: BankAccountParams;
  Settlements: SettlementsParams;
  SettlementDetail: SettlementDetailParams;
  StoreSettings: StoreSettingsParams;
  StoreDetail: StoreDetailParams | undefined;
  AddUser: AddUserParams | undefined;
  /**
   * Shares its parameter type with AddUser, so a change to AddUserParams reaches both routes.
   */
  UserDetail: AddUserParams | undefined;
  Users: UsersParams | undefined;
  AddAddress: AddAddressParams | undefined;
  SelectItemList: SelectItemListParams;
  StoreTimings: StoreTimingsParams;
  DeliveryMethods: DeliveryMethodsParams;
  DeliveryMethod: DeliveryMethodParams;
  Taxes: TaxesParams;
  // Screens this build does not have yet show a placeholder, whatever they are opened with.
  MakePayment: Record<string, unknown> | undefined;
  /**
   * Values under these keys are unknown, so a screen that starts reading them must narrow them
   * first or give the route a parameter type of its own.
   */
  Confirmation: Record<string, unknown> | undefined;
  Drafts: Record<string, unknown> | undefined;
  Reports: Record<string, unknown> | undefined;
};

// Every route has its parameters, and nothing else is listed.
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * Compiles as long as both sets of names are equal. If 'Taxes' were dropped from the array but
 * kept in the list, the first test in Exact would fail, the type would become false, and assigning
 * true would be an error. The tuple brackets in Exact make it compare the unions whole instead of
 * member by member.
 */
const _everyRoute: Exact<keyof DashboardStackParamList, DashboardRouteName> = true;

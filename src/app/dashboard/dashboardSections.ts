/*
 * Holds the dashboard's tiles as static data, grouped into sections, each tile pairing its look
 * with the route it names. The types keep that data in step with the rest of the app: routes are
 * narrowed from the dashboard stack's parameter list, and icon names form a closed union.
 * DashboardTile maps that union to drawn glyphs through a full record, so a new icon name compiles
 * only once it has an entry there too.
 */
import type { DashboardRouteName, DashboardStackParamList } from '../dashboardRoutes';

/** The routes a tile can open: those that need no parameters. */
type TileRoute = { [Route in DashboardRouteName]: undefined extends DashboardStackParamList[Route] ? Route : never }[DashboardRouteName];

export type IconSet = 'simple-line-icon' | 'material-community' | 'entypo' | 'octicon';

/** The glyphs the tiles name, each in its tile's icon set. */
export type TileIconName = 'doc' | 'graph' | 'bag' | 'grid' | 'local-shipping' | 'account-outline' | 'shop' | 'gear' | 'question' | 'info';

export interface DashboardTile {
  /**
   * Becomes part of the drawn tile's test id: 'new-sale' gives 'tile-new-sale'.
   */
  id: string;
  /**
   * Written in normal case here; DashboardTile upper-cases it when drawing, so 'New Sale' shows as
   * 'NEW SALE'.
   */
  title: string;
  background: string;
  /** `type` absent: the standard material icons. */
  icon: { color: string; name: TileIconName; type?: IconSet };
  /**
   * A route with required parameters maps to never in TileRoute, so naming one here fails to
   * compile.
   */
  screen: TileRoute;
}

export interface DashboardSection {
  title: string;
  data: DashboardTile[];
}

/**
 * One background per section, shared by its tiles: changing this one recolours both New Sale and
 * Reports.
 */
const sales = '#0e91e8';
const catalogue = '#d182b0';
const store = '#43bf66';
const support = '#ff5757';
/**
 * Colours the icons only; DashboardTile sets the title and border colours itself.
 */
const white = 'white';

/** The dashboard's tiles, section by section; sections show no title. */
export const dashboardSections: DashboardSection[] = [
  {
    title: '',
    data: [
      { id: 'new-sale', title: 'New Sale', background: sales, icon: { color: white, name: 'doc', type: 'simple-line-icon' }, screen: 'NewSale' },
      { id: 'reports', title: 'Reports', background: sales, icon: { color: white, name: 'graph', type: 'simple-line-icon' }, screen: 'Reports' },
    ],
  },
  {
    title: 'Catalogue',
    data: [
      { id: 'products', title: 'Products', background: catalogue, icon: { color: white, name: 'bag', type: 'simple-line-icon' }, screen: 'Products' },
      { id: 'categories', title: 'Categories', background: catalogue, icon: { color: white, name: 'grid', type: 'simple-line-icon' }, screen: 'Categories' },
      { id: 'orders', title: 'Orders', background: catalogue, icon: { color: white, name: 'local-shipping' }, screen: 'Orders' },
    ],
  },
  {
    title: 'Store',
    data: [
      { id: 'account', title: 'My Account', background: store, icon: { color: white, name: 'account-outline', type: 'material-community' }, screen: 'Account' },
      { id: 'store-settings', title: 'Store', background: store, icon: { color: white, name: 'shop', type: 'entypo' }, screen: 'StoreSettings' },
      { id: 'settings', title: 'Settings', background: store, icon: { color: white, name: 'gear', type: 'octicon' }, screen: 'SettingsView' },
    ],
  },
  {
    title: 'Support',
    data: [
      { id: 'help', title: 'Help', background: support, icon: { color: white, name: 'question', type: 'simple-line-icon' }, screen: 'Help' },
      { id: 'about', title: 'About', background: support, icon: { color: white, name: 'info', type: 'simple-line-icon' }, screen: 'About' },
    ],
  },
];

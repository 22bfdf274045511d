/*
 * Defines a complete demo shop as constants and writes it, with its products and staff, into a
 * seed target. `seedDemoStore` first obtains the test accounts, whose uids go into the store's
 * member list, and stores the logo. One write transaction then adds the documents that are missing
 * and, if the store document was among them, grants the role claims. Products pass through
 * `productRecord`, which turns the short table entries into the stored shape. Running it again
 * therefore keeps an existing store and its members' roles as they are.
 */
import { prepareProductSearchFields } from '../../../common/productSearchFields';
import type { RoleClaim } from '../../../common/types/RoleClaim';
import type { ProductCategory } from '../../../common/types/ProductCategory';
import type { ProductInput, ProductRecord, ProductStatus } from '../../../common/types/ProductRecord';
import type { StockDetails } from '../../../common/types/StockDetails';
import type { StoreMember } from '../../../common/types/StoreMember';
import type { StoreRecord } from '../../../common/types/StoreRecord';
import { storeTags } from '../../../common/storeTags';
import type { Account } from '../auth/accountStore';
import { GeoPoint } from '../documents/values';
import { inWriteTransaction } from './inWriteTransaction';
import { libraryPictureUrl } from './pictureLibrary';
import type { SeedTarget } from './SeedTarget';
import { solidPng } from './solidPng';
import { storedPicture } from './storedPicture';
import { toDocumentData, type Stored } from './storedRecord';
import { seedTestAccounts, TEST_ACCOUNTS, type TestAccount, type TestAccountKey } from './testAccounts';
import { writeMissing } from './writeMissing';

/**
 * Part of each document path and of the role claims, so a changed id produces a second store
 * beside the one already seeded.
 */
export const DEMO_STORE_ID = 'demo-store';
export const DEMO_STORE_NAME = 'Demo Kirana Store';

/**
 * One point serves both the address and `coordinates`, which keeps the two in agreement.
 * `placeOrder` puts the buyer's door a short way from it, at 12.9846, 77.6106.
 */
const pin = new GeoPoint(12.9756, 77.6066);

/**
 * The store lists these, and each product holds a copy of its category's id and name. Renaming one
 * here does not alter products already stored.
 */
const PRODUCT_CATEGORIES: ProductCategory[] = [
  { id: 'grains-oil-masala', name: 'Grains, Oil & Masala' },
  { id: 'dairy-bakery', name: 'Dairy & Bakery' },
  { id: 'fruits-vegetables', name: 'Fruits & Vegetables' },
  { id: 'beverages', name: 'Beverages' },
];

/** Everything of the demo store but its members, which come from the test accounts. */
export const DEMO_STORE: Stored<Omit<StoreRecord, 'users'>> = {
  id: DEMO_STORE_ID,
  name: DEMO_STORE_NAME,
  tags: storeTags(DEMO_STORE_NAME),
  // No device is linked yet; the online switch sets "online" once one is.
  status: 'offline',
  phone: '+919999900101',
  email: 'owner@demo.brisklo.test',
  category: { id: 'kirana', name: 'Kirana' },
  presence: 'hybrid',
  address: {
    house: '12',
    building: 'Lakshmi Complex',
    street: 'MG Road',
    city: 'Bengaluru',
    state: 'Karnataka',
    country: 'India',
    pinCode: '560001',
    timezone: '+0530',
    location: { latLng: pin, zoom: 18, geoAddress: '12, MG Road, Bengaluru, Karnataka 560001, India' },
  },
  coordinates: pin,
  productCategories: PRODUCT_CATEGORIES,
  timings: { open: 900, close: 2130 },
  deliveryMethods: [
    { deliveryType: 'internal', deliveryCharge: 20, minimumOrder: 100, maxDistance: 2, enabled: true },
    { deliveryType: 'internal', deliveryCharge: 40, minimumOrder: 300, maxDistance: 5, enabled: true },
    { deliveryType: 'takeaway', deliveryCharge: 0, minimumOrder: 0, maxDistance: 3, enabled: true },
  ],
  bankAccount: { accountNumber: '001234567890', IFSCCode: 'DEMO0001234', accountHolderName: 'Demo Owner' },
};

/**
 * The short form of a product in the table below; `productRecord` supplies the defaults and the
 * members that are the same for each product.
 */
interface DemoProduct {
  id: string;
  name: string;
  brand: string;
  description?: string;
  /**
   * Must be an id in `PRODUCT_CATEGORIES`; another value makes seeding throw.
   */
  categoryId: string;
  weight?: { value: number; unit: string };
  volume?: { value: number; unit: string };
  barcode?: string;
  /**
   * Prices are in rupees, with paise as the fraction. Without `tracking` the stock is not counted,
   * and `placeOrder` treats the product as available in any quantity.
   */
  inventory: StockDetails;
  /**
   * Left out means "active". `placeOrder` queries active products only, so the one marked
   * "in-active" is not ordered.
   */
  status?: ProductStatus;
  /** A picture of the shared library, by id. */
  pictureId: string;
}

/**
 * Sets the flag and the count together, so a tracked product has a quantity. `tracked(0)` means
 * sold out, whereas leaving the call out means stock is not counted; `placeOrder` skips the first
 * and accepts the second.
 */
const tracked = (quantity: number): Pick<StockDetails, 'tracking' | 'quantity'> => ({ tracking: true, quantity });

/** Some tracked with stock, one tracked and sold out, one switched off; two prices in paise. */
export const DEMO_PRODUCTS: DemoProduct[] = [
  { id: 'demo-toor-dal', name: 'Toor Dal', brand: 'Home Foods', categoryId: 'grains-oil-masala', weight: { value: 1, unit: 'kg' }, barcode: '8901000000011', inventory: { purchasePrice: 140, retailPrice: 175, price: 160, ...tracked(40) }, pictureId: 'toor-dal-1kg' },
  { id: 'demo-basmati-rice', name: 'Basmati Rice', brand: 'Royal Grain', categoryId: 'grains-oil-masala', weight: { value: 5, unit: 'kg' }, barcode: '8901000000028', inventory: { purchasePrice: 560, retailPrice: 720, price: 650, ...tracked(12) }, pictureId: 'basmati-rice-5kg' },
  { id: 'demo-sunflower-oil', name: 'Sunflower Oil', brand: 'Sunny Gold', categoryId: 'grains-oil-masala', volume: { value: 1, unit: 'l' }, barcode: '8901000000035', inventory: { purchasePrice: 150, retailPrice: 199, price: 180, ...tracked(0) }, pictureId: 'sunflower-oil-1l' },
  { id: 'demo-fresh-butter', name: 'Fresh Butter', brand: 'Dairy Fresh', categoryId: 'dairy-bakery', weight: { value: 500, unit: 'g' }, barcode: '8901000000042', inventory: { purchasePrice: 240, retailPrice: 285, price: 275, showDiscounts: ['value', 'percent'], ...tracked(8) }, pictureId: 'fresh-butter-500g' },
  { id: 'demo-whole-milk', name: 'Whole Milk', brand: 'Dairy Fresh', categoryId: 'dairy-bakery', volume: { value: 500, unit: 'ml' }, barcode: '8901000000059', inventory: { purchasePrice: 24, retailPrice: 28, price: 27.5 }, pictureId: 'whole-milk-500ml' },
  { id: 'demo-brown-bread', name: 'Brown Bread', brand: 'Oven Best', categoryId: 'dairy-bakery', weight: { value: 400, unit: 'g' }, barcode: '8901000000066', inventory: { purchasePrice: 38, retailPrice: 50, price: 45 }, pictureId: 'brown-bread-400g' },
  { id: 'demo-tomato', name: 'Tomato', brand: '', categoryId: 'fruits-vegetables', weight: { value: 1, unit: 'kg' }, inventory: { price: 40 }, pictureId: 'tomato' },
  { id: 'demo-banana', name: 'Banana', brand: '', description: 'One dozen', categoryId: 'fruits-vegetables', inventory: { retailPrice: 65, price: 59.99 }, pictureId: 'banana' },
  { id: 'demo-green-tea', name: 'Green Tea', brand: 'Leafy', categoryId: 'beverages', weight: { value: 100, unit: 'g' }, barcode: '8901000000073', inventory: { purchasePrice: 95, retailPrice: 150, price: 120 }, status: 'in-active', pictureId: 'green-tea-100g' },
];

const categoryOf = (id: string) => {
  // A misspelt id throws while the documents are being prepared, inside the transaction and before
  // `writeMissing` is called, so neither the store nor a product is written.
  const category = PRODUCT_CATEGORIES.find((candidate) => candidate.id === id);
  if (!category) throw new Error(`No product category "${id}" in the demo store.`);
  return { id: category.id, name: category.name };
};

/** A product as the product form stores it: search fields, SKU, "in-house", a library picture when there is one. */
function productRecord(product: DemoProduct, pictureUrl: string | undefined): Stored<ProductRecord> {
  // Without a library picture the thumbnail is null and the image list empty. Since products
  // already there are kept, the picture library has to be seeded first: a later run does not add
  // the picture to a stored product.
  const record: ProductInput = {
    id: product.id,
    name: product.name,
    brand: product.brand,
    description: product.description ?? '',
    category: categoryOf(product.categoryId),
    weight: product.weight,
    volume: product.volume,
    barcode: product.barcode ? { number: product.barcode } : undefined,
    type: 'in-house',
    status: product.status ?? 'active',
    inventory: product.inventory,
    thumbnail: pictureUrl ?? null,
    images: pictureUrl ? [pictureUrl] : [],
  };
  // Fills in the search fields on `record` itself; its result is not used. The call must follow
  // the assignment of the name and other inputs, and the cast below relies on it.
  prepareProductSearchFields(record);
  return record as Stored<ProductRecord>;
}

/**
 * Copies the contact details as they stand at seeding, so a later change to the account does not
 * reach this entry by itself.
 */
const member = (account: Account, role: StoreMember['role']): StoreMember => ({
  uid: account.uid,
  role,
  displayName: account.displayName,
  phoneNumber: account.phoneNumber,
  email: account.email,
});

export interface DemoStoreSeeded {
  /** Documents written; empty when everything was there. */
  written: string[];
  /** Role claims granted, as "<phone>: <role>". */
  rolesGranted: string[];
  /**
   * Includes the roles granted in this run, because `grantRole` replaces the entries it changes.
   */
  accounts: Record<TestAccountKey, Account>;
}

/**
 * A store that needs no setup (address, delivery methods, timings, bank
 * account), with its products, owned by the test owner and staffed by the
 * other test accounts, whose `roles` claims name it. Parts already there are
 * kept. No device is linked: the app links one itself.
 */
export async function seedDemoStore(target: SeedTarget): Promise<DemoStoreSeeded> {
  const accounts = seedTestAccounts(target);
  // Accounts with a null `demoRole` stay outside the store. This filter is what makes the
  // `demoRole` casts below and in `grantRole` valid.
  const staff = TEST_ACCOUNTS.filter((seed) => seed.demoRole !== null);
  const logoPath = `stores/${DEMO_STORE_ID}/thumbnail`;
  // Awaited before the transaction opens, since the transaction's work is synchronous and cannot
  // wait for a picture. If the transaction then fails, the logo and the accounts are already in
  // place and the next run can go on from there.
  const logo = await storedPicture(target, logoPath, () => solidPng(128, 128, [22, 101, 52]));
  const store: Stored<StoreRecord> = {
    ...DEMO_STORE,
    thumbnail: logo.downloadUrl,
    thumbnailStoragePath: logoPath,
    users: staff.map((seed) => member(accounts[seed.key], seed.demoRole as StoreMember['role'])),
  };
  const storePath = `stores/${DEMO_STORE_ID}`;
  // The documents and the role claims belong together. A store saved without its claims would
  // count as present on the next run, and the grants would then be skipped for good; a throw in
  // here undoes the store as well.
  return inWriteTransaction(target.documents.db, () => {
    // Returns the paths it wrote. The store's own path among them is the sign of a new store,
    // while product paths alone mean that products were added to an existing one.
    const written = writeMissing(target.documents, [
      { path: storePath, data: toDocumentData(store) },
      ...DEMO_PRODUCTS.map((product) => ({
        path: `${storePath}/products/${product.id}`,
        data: toDocumentData(productRecord(product, libraryPictureUrl(target.documents, product.pictureId))),
      })),
    ]);
    // Members of a store that was there already are the app's business now.
    const rolesGranted = written.includes(storePath) ? staff.map((seed) => grantRole(target, accounts, seed)) : [];
    return { written, rolesGranted, accounts };
  });
}

function grantRole(target: SeedTarget, accounts: Record<TestAccountKey, Account>, seed: TestAccount): string {
  const claim: RoleClaim = { id: DEMO_STORE_ID, name: DEMO_STORE_NAME, role: seed.demoRole as RoleClaim['role'] };
  // `putRole` returns the account with its claim, and storing it under the same key updates the
  // record that `seedDemoStore` hands back. An account read from `accounts` before this line lacks
  // the new role.
  accounts[seed.key] = target.accounts.putRole(accounts[seed.key].uid, claim);
  return `${seed.phoneNumber}: ${claim.role}`;
}

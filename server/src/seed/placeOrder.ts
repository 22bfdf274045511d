import { getProductSummary } from '../../../common/getProductSummary';
import { roundToPaise } from '../../../common/money';
import { getStoreSummary } from '../../../common/getStoreSummary';
import { sumOfAmounts } from '../../../common/sumOfAmounts';
import type { AddressRecord } from '../../../common/types/AddressRecord';
import type { DeliveryMethodRecord, DeliveryTypeKey } from '../../../common/types/DeliveryMethodRecord';
import type { OrderLine, OrderRecord } from '../../../common/types/OrderRecord';
import type { PaymentMethodRecord, PaymentMethodsSettings } from '../../../common/types/PaymentMethodRecord';
import type { ProductRecord } from '../../../common/types/ProductRecord';
import type { DeviceRecord, StoreRecord } from '../../../common/types/StoreRecord';
import type { UserInfo } from '../../../common/types/UserInfo';
import { autoId } from '../../../common/autoId';
import type { Account } from '../auth/accountStore';
import { GeoPoint } from '../documents/values';
import { inWriteTransaction } from './inWriteTransaction';
import type { SeedTarget } from './SeedTarget';
import { CASH_ON_DELIVERY_METHOD, ONLINE_PAYMENT_METHOD, UPI_PAYMENT_METHOD } from './settingsSeed';
import { backendAccess, readRecord, toDocumentData, type Stored } from './storedRecord';
import { testAccount } from './testAccounts';

export const PAYMENT_CHOICES = ['online-payment', 'upi-payment', 'cash-on-delivery'] as const;
export type PaymentChoice = (typeof PAYMENT_CHOICES)[number];

export interface PlaceOrderOptions {
  storeId: string;
  /** Default: the store's first enabled delivery method. */
  deliveryType?: DeliveryTypeKey;
  /** Lines wanted (1 or more); fewer when the store has fewer products on sale. Default 3. */
  lines?: number;
  /** The buyer; default the test customer. An unknown number gets an account, as the marketplace signs its buyers in. */
  customerPhone?: string;
  /** Default "online-payment": paid to the marketplace, so a settlement pays it out. */
  payment?: PaymentChoice;
  now?: () => number;
}

/** A third party delivers: the store never lists such a method itself. */
const EXTERNAL_DELIVERY: DeliveryMethodRecord = { deliveryType: 'external', deliveryCharge: 50, minimumOrder: 0, maxDistance: 10, enabled: true };

const FALLBACK_METHODS: Record<PaymentChoice, PaymentMethodRecord> = {
  'online-payment': ONLINE_PAYMENT_METHOD,
  'upi-payment': UPI_PAYMENT_METHOD,
  'cash-on-delivery': CASH_ON_DELIVERY_METHOD,
};

function deliveryMethodFor(store: Stored<StoreRecord>, type: DeliveryTypeKey | undefined): DeliveryMethodRecord {
  const offered = (store.deliveryMethods ?? []).filter((method) => method.enabled);
  const method = type === undefined ? offered[0] : offered.find((candidate) => candidate.deliveryType === type);
  if (method) return method;
  if (type === 'external' || (type === undefined && offered.length === 0)) return EXTERNAL_DELIVERY;
  throw new Error(`The store "${store.id}" offers no enabled ${type} delivery.`);
}

/** The marketplace's record of the method, as the settings list it. */
function paymentMethodFor(target: SeedTarget, choice: PaymentChoice): PaymentMethodRecord {
  const settings = readRecord<PaymentMethodsSettings>(target.documents, 'settings/payment-methods');
  return settings?.list?.find((method) => method.id === choice) ?? FALLBACK_METHODS[choice];
}

/** Products a buyer can put in a basket: on sale, priced, and in stock where stock is counted. */
function orderableProducts(target: SeedTarget, storeId: string): Stored<ProductRecord>[] {
  const docs = target.documents.query(
    {
      parent: `stores/${storeId}/products`,
      where: [{ field: ['status'], op: '==', value: 'active' }],
      orderBy: [{ field: ['name'], direction: 'asc' }],
    },
    backendAccess,
  );
  return docs
    .map((doc) => doc.data as unknown as Stored<ProductRecord>)
    .filter(({ inventory }) => typeof inventory?.price === 'number' && inventory.price > 0)
    .filter(({ inventory }) => !inventory?.tracking || (inventory.quantity ?? 0) > 0);
}

function buyer(target: SeedTarget, phoneNumber: string, now: number): Account {
  const { account, isNew } = target.accounts.forPhoneNumber(phoneNumber, now);
  if (!isNew) return account;
  return target.accounts.updateProfile(account.uid, { displayName: `Customer ${phoneNumber.slice(-4)}` });
}

const userInfo = (account: Account): UserInfo => ({
  uid: account.uid,
  id: account.uid,
  displayName: account.displayName,
  phoneNumber: account.phoneNumber,
  email: account.email,
  photoURL: account.photoURL,
});

/** A door a short way from the store, where the buyer wants the order. */
function deliveryAddress(store: Stored<StoreRecord>): Stored<AddressRecord> {
  const at = store.coordinates ?? store.address?.location.latLng;
  const latLng = at ? new GeoPoint(Math.min(90, at.latitude + 0.009), Math.min(180, at.longitude + 0.004)) : new GeoPoint(0, 0);
  return {
    house: 'Flat 4B',
    building: 'Green Residency',
    street: 'Brigade Road',
    city: store.address?.city,
    state: store.address?.state,
    country: store.address?.country,
    pinCode: store.address?.pinCode,
    location: { latLng, zoom: 18 },
  };
}

function orderLine(product: Stored<ProductRecord>, position: number, madeAt: number): Stored<OrderLine> {
  const price = product.inventory?.price ?? 0;
  const wanted = (position % 3) + 1;
  const quantity = product.inventory?.tracking ? Math.min(wanted, product.inventory.quantity ?? 0) : wanted;
  // Seconds since 1970 with the milliseconds as the fraction, as the app makes line ids.
  return { id: String((madeAt + position) / 1000), product: getProductSummary(product), quantity, quantityFulfilled: 0, total: roundToPaise(price * quantity) };
}

/** Tells the store's devices, as the marketplace does; the push lands in the outbox. */
function notifyDevices(target: SeedTarget, order: Stored<OrderRecord>, customer: UserInfo): number {
  if (!target.outbox) return 0;
  const devices = target.documents.query({ parent: `stores/${order.store?.id ?? ''}/devices` }, backendAccess);
  let sent = 0;
  for (const doc of devices) {
    const { token } = doc.data as unknown as Stored<DeviceRecord>;
    if (typeof token !== 'string' || token === '') continue;
    target.outbox.recordPush(token, {
      notification: { title: 'New Order', body: `Order ${order.id} of ₹${order.total ?? 0} from ${customer.displayName ?? customer.phoneNumber}` },
      data: { orderId: order.id },
    });
    sent += 1;
  }
  return sent;
}

export interface PlacedOrder {
  order: Stored<OrderRecord>;
  /** Devices of the store that were sent a push. */
  devicesNotified: number;
}

/**
 * A marketplace order for the store, as the customer side places it: online,
 * "open", with a customer, lines of the store's products and a delivery
 * method; the total is the items total plus the delivery charge, in paise.
 */
export function placeOrder(target: SeedTarget, options: PlaceOrderOptions): PlacedOrder {
  const now = (options.now ?? Date.now)();
  const lineCount = options.lines ?? 3;
  if (!Number.isInteger(lineCount) || lineCount < 1) throw new Error(`An order needs 1 line or more, not ${lineCount}.`);
  const customerPhone = options.customerPhone ?? testAccount('customer').phoneNumber;
  const { order, customer } = inWriteTransaction(target.documents.db, () => {
    const store = readRecord<StoreRecord>(target.documents, `stores/${options.storeId}`);
    if (!store) throw new Error(`There is no store "${options.storeId}".`);
    const products = orderableProducts(target, options.storeId).slice(0, lineCount);
    if (products.length === 0) throw new Error(`The store "${options.storeId}" has no product on sale with a price and stock.`);
    const deliveryMethod = deliveryMethodFor(store, options.deliveryType);
    const customer = userInfo(buyer(target, customerPhone, now));
    const items = products.map((product, position) => orderLine(product, position, now));
    const itemsTotal = sumOfAmounts(items.map((line) => line.total));
    const payment = options.payment ?? 'online-payment';
    const paid = payment !== 'cash-on-delivery';
    const total = roundToPaise(itemsTotal + deliveryMethod.deliveryCharge);
    const record: Stored<OrderRecord> = {
      id: autoId(),
      type: 'online',
      status: 'open',
      paymentStatus: paid ? 'paid' : 'unpaid',
      paymentMethod: paymentMethodFor(target, payment),
      // The marketplace's own record of what it took: the one a settlement pays out.
      paymentInfo: paid ? { successId: `pay_${autoId().slice(0, 14)}`, amount: total } : undefined,
      deliveryMethod,
      deliveryCharge: deliveryMethod.deliveryCharge,
      address: deliveryMethod.deliveryType === 'takeaway' ? undefined : deliveryAddress(store),
      customer,
      author: customer,
      store: getStoreSummary(store),
      items,
      itemsTotal,
      total,
      settlementId: null,
    };
    const [stored] = target.documents.commit([{ op: 'set', path: `orders/${record.id}`, data: toDocumentData(record) }], backendAccess);
    return { order: stored?.data as unknown as Stored<OrderRecord>, customer };
  });
  return { order, devicesNotified: notifyDevices(target, order, customer) };
}

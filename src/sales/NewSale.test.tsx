/*
 * Drives the sale screen through its buttons, fields and dialogs, and checks what it shows and
 * what reaches the API. Each case opens the sale with openSale, adds products through a test
 * picker and answers dialogs by title; small query helpers read back the lines and the total. The
 * dialog queue and the spies outlive a rendered tree, so they are reset after each case. The
 * groups cover building the lines, looking up the customer, storing the order, and checking picks
 * against the stock held by the backend.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Order, Product, Store, User } from '../api';
import { installFakeAuthClient } from '../api/testing/fakeAuthClient';
import { withApiBackend } from '../api/testing/withApiBackend';
import type { OrderRecord } from '../../common/types/OrderRecord';
import type { ProductSummary } from '../../common/types/ProductRecord';
import type { StoreRecord } from '../../common/types/StoreRecord';
import type { UserLookupAnswer } from '../../common/types/UserLookupResult';
import { dialogQueue } from '../platform/alerts';
import { renderInStack } from '../products/testing/renderInStack';
import { NewSale } from './NewSale';
import { HomeProbe, PaymentProbe, pickerFor, saleTestApp } from './newSale/testing/saleTestApp';
import { setLogQuiet } from '../platform/log';
import type { AppStore } from '../state/createAppStore';
import { syncProducts } from '../state/products/productsReducer';

withApiBackend();
const auth = installFakeAuthClient();

const shop: StoreRecord = { id: 'shop-1', name: 'Corner Shop', status: 'online', phone: '+919800000000' };

/**
 * Stock is tracked only when a figure is passed. Zero counts as passed, so oil is tracked and sold
 * out, while dal and tea carry neither a tracking flag nor a quantity.
 */
const product = (id: string, name: string, price: number, stock?: number): ProductSummary => ({
  id,
  name,
  brand: '',
  inventory: { price, ...(stock === undefined ? {} : { tracking: true, quantity: stock }) },
});
const dal = product('dal', 'Toor Dal', 40);
const tea = product('tea', 'Green Tea', 33.3);
const oil = product('oil', 'Sunflower Oil', 180, 0);
const rice = product('rice', 'Basmati Rice', 650, 2);

// One sign-in serves all the cases; these user fields come back as the author of the stored order.
beforeAll(() => {
  auth.signInAs({ uid: 'cashier', displayName: 'Cashier', phoneNumber: '+919999900001' });
});

// The tree is unmounted first, then the queue is emptied inside act, so a dialog left open by one
// case cannot be found by the next. Restoring the mocks does the same for spies on shared objects
// such as Store and User.
afterEach(() => {
  cleanup();
  act(() => dialogQueue.clear());
  vi.restoreAllMocks();
});

/**
 * The products go to the picker alone, not into the app state. The app is returned for cases that
 * read or fill that state themselves.
 */
function openSale(products: ProductSummary[] = [dal, tea, oil, rice]) {
  const app = saleTestApp(shop);
  renderInStack(app, { Home: HomeProbe, NewSale, AddItems: pickerFor(products), AcceptPayment: PaymentProbe });
  fireEvent.click(screen.getByRole('button', { name: 'Open sale' }));
  return app;
}

/**
 * Takes the first match because an empty sale has two "ADD ITEMS" buttons, one in the empty panel
 * and one in the bar, and getByRole throws when it finds two.
 */
const press = (name: string, scope: HTMLElement = document.body) => fireEvent.click(within(scope).getAllByRole('button', { name })[0] as HTMLElement);
const dialog = (title: string) => screen.getByRole('alertdialog', { name: title });
const answer = (title: string, button: string) => press(button, dialog(title));
const line = (index: number) => screen.getByTestId(`sale-line-${index}`);
const lineCount = () => screen.queryAllByTestId(/^sale-line-/).length;
const discountField = (index: number) => within(line(index)).getByLabelText('Discount') as HTMLInputElement;
/**
 * Throws while the sale has no lines, because the footer holding the total is not rendered then.
 * That is why shown queries for it instead.
 */
const total = () => screen.getByTestId('sale-total').textContent;

/** What every pick changes once its product is read: the lines, the total or the dialogs shown. */
const shown = () => [lineCount(), screen.queryByTestId('sale-total')?.textContent, screen.queryAllByRole('alertdialog').length].join('|');

/**
 * The result of a pick arrives asynchronously, so this waits until the summary string differs. A
 * first Toor Dal turns "0||0" into "1|₹40|0"; a refused product raises the last figure instead. A
 * pick that changed none of the three would time out.
 */
async function pick(name: string) {
  const before = shown();
  press('ADD ITEMS');
  press(`Pick ${name}`);
  await waitFor(() => expect(shown()).not.toBe(before));
}

describe('billing', () => {
  it('adds one unit per pick, refuses a product out of stock and totals to the paisa', async () => {
    openSale();
    expect(screen.getByText('No Items!')).toBeTruthy();
    await pick('Green Tea');
    await pick('Sunflower Oil');
    expect(dialog('Out of Stock').textContent).toContain('Product out of stock. Please update the product stock in order ot add this product.');
    answer('Out of Stock', 'OK');
    expect(lineCount()).toBe(1);
    // The pick gave one unit, so two presses make three.
    press('Increase', line(0));
    press('Increase', line(0));
    // In binary floating point 3 × 33.3 is 99.89999999999999, so the line and the total both have
    // to be rounded to read ₹99.9.
    expect(within(line(0)).getByText('₹99.9')).toBeTruthy();
    expect(total()).toBe('₹99.9');
  });

  it('stops "＋" at the stock of a tracked product on each line', async () => {
    openSale();
    await pick('Basmati Rice');
    press('Increase', line(0));
    // One picked unit plus one press reaches the stock of 2, so the button is disabled at the
    // limit and not one press later.
    expect(within(line(0)).getByRole('button', { name: 'Increase' }).hasAttribute('disabled')).toBe(true);
    await pick('Basmati Rice');
    answer('Item Already Exists', 'Add New');
    // The limit applies to each line by itself: the new line holds 1 of 2 and can still grow. The
    // total covers both lines, (2 + 1) × 650 = 1950.
    expect(within(line(1)).getByRole('button', { name: 'Increase' }).hasAttribute('disabled')).toBe(false);
    expect(total()).toBe('₹1950');
  });

  it('asks about a product already on the sale: "Merge" keeps the discount, "Add New" adds a line, "Ignore" nothing', async () => {
    openSale();
    await pick('Toor Dal');
    fireEvent.change(discountField(0), { target: { value: '10' } });
    await pick('Toor Dal');
    expect(dialog('Item Already Exists').textContent).toContain('This item already exists in the sale. Please choose an option');
    answer('Item Already Exists', 'Merge');
    // Merging raises the first line to two units and leaves its discount alone: 2 × 40 − 10 = 70.
    expect(discountField(0).value).toBe('10');
    expect(total()).toBe('₹70');
    await pick('Toor Dal');
    answer('Item Already Exists', 'Add New');
    expect(lineCount()).toBe(2);
    await pick('Toor Dal');
    answer('Item Already Exists', 'Ignore');
    // "Ignore" leaves the two lines from before, worth 70 + 40 = 110.
    expect(lineCount()).toBe(2);
    expect(total()).toBe('₹110');
  });

  it('refuses a discount above the amount, and "－" lowers one that no longer fits instead of dropping the line', async () => {
    openSale();
    await pick('Toor Dal');
    press('Increase', line(0));
    // The letter is dropped, so "8a1" counts as 81, one more than the 2 × 40 = 80 the line is
    // worth. The refusal leaves the field as it was, without a discount.
    fireEvent.change(discountField(0), { target: { value: '8a1' } });
    expect(dialog('Error').textContent).toContain('Discount cannot be greater than the selling price.');
    answer('Error', 'OK');
    expect(discountField(0).value).toBe('');
    expect(total()).toBe('₹80');
    // A discount equal to the amount is still accepted, which brings the total to exactly 0.
    fireEvent.change(discountField(0), { target: { value: '80' } });
    expect(total()).toBe('₹0');
    // One unit is worth 40, so the discount of 80 is cut to 40 and the line stays at ₹0. The line
    // disappears only when "－" is pressed at a quantity of one.
    press('Decrease', line(0));
    expect(lineCount()).toBe(1);
    expect(discountField(0).value).toBe('40');
    expect(within(line(0)).getByText('₹0')).toBeTruthy();
    expect(within(line(0)).getByText('₹40')).toBeTruthy();
    press('Decrease', line(0));
    expect(lineCount()).toBe(0);
    expect(screen.getByText('No Items!')).toBeTruthy();
  });
});

describe('customer lookup', () => {
  const field = () => screen.getByLabelText('Customer Phone Number') as HTMLInputElement;
  const submit = () => fireEvent.keyDown(field(), { key: 'Enter' });

  // Each lookup leaves its own resolve and reject in replies, in call order, so a case decides
  // when an answer arrives and can let one come late. replies[1] belongs to the second lookup.
  function deferredLookups() {
    const replies: Array<{ resolve: (answer: UserLookupAnswer) => void; reject: (error: Error) => void }> = [];
    const lookup = vi.spyOn(User, 'getUserInfoByPhoneNumber').mockImplementation(
      () => new Promise<UserLookupAnswer>((resolve, reject) => replies.push({ resolve, reject })),
    );
    return { lookup, replies };
  }

  it('attaches a found user or the unknown number, and an edit starts a new number', async () => {
    const { lookup, replies } = deferredLookups();
    const app = openSale();
    // Only the digits survive in the field, and the +91 prefix is added for the lookup, not while
    // typing.
    fireEvent.change(field(), { target: { value: '99-999 0a0104' } });
    expect(field().value).toBe('9999900104');
    submit();
    expect(lookup).toHaveBeenCalledWith('+919999900104');
    await act(async () =>
      replies[0]?.resolve({ uid: 'u4', displayName: 'Demo Customer', phoneNumber: '+919999900104', email: null, photoURL: null }),
    );
    expect(field().value).toBe('Demo Customer(+919999900104)');

    // Typing behind a resolved customer starts over. Only the added 5 is kept, not the digits of
    // the number shown in brackets.
    fireEvent.change(field(), { target: { value: 'Demo Customer(+919999900104)5' } });
    expect(field().value).toBe('5');
    fireEvent.change(field(), { target: { value: '5550' } });
    submit();
    // An empty answer means that no user has this number. The number is still attached to the
    // sale, as the stored customer below shows.
    await act(async () => replies[1]?.resolve({}));
    expect(field().value).toBe('Not Found(+915550)');

    await pick('Toor Dal');
    press('PROCEED');
    // The spy is early enough here because nothing is written before the confirmation is answered.
    // It still calls the real method, so the order does get stored.
    const write = vi.spyOn(Store, 'newSale');
    answer('Confirmation', 'Yes');
    await waitFor(() => expect(write).toHaveBeenCalled());
    expect(write.mock.calls[0]?.[0].customer).toEqual({ phoneNumber: '+915550' });
    // Waiting for this dialog lets the store operation finish before the state is read.
    await screen.findByRole('alertdialog', { name: 'Sale Placed' });
    expect(app.getState().orders.at(-1)?.customer).toEqual({ phoneNumber: '+915550' });
  });

  it('drops a reply for a number no longer in the field, and shows a failed lookup as a failure', async () => {
    const { replies } = deferredLookups();
    setLogQuiet(false);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    openSale();
    fireEvent.change(field(), { target: { value: '111' } });
    submit();
    // The number changes while the lookup for 111 is still open, so the reply that follows belongs
    // to a text no longer in the field and must not replace 1112.
    fireEvent.change(field(), { target: { value: '1112' } });
    await act(async () => replies[0]?.resolve({ uid: 'u1', displayName: 'Late', phoneNumber: '+91111', email: null, photoURL: null }));
    expect(field().value).toBe('1112');

    // A rejected lookup says nothing about whether the user exists, so the number stays, an alert
    // gives the reason and "Not Found" must not appear. The next edit clears the alert.
    submit();
    await act(async () => replies[1]?.reject(new Error('The functions origin is unreachable.')));
    expect(field().value).toBe('1112');
    expect(screen.getByRole('alert').textContent).toBe('Customer lookup failed: The functions origin is unreachable.');
    expect(screen.queryByText(/Not Found/)).toBeNull();
    fireEvent.change(field(), { target: { value: '11123' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('storing the sale', () => {
  // The refusal happens within the press itself, so the dialog is there without waiting and no
  // write has been started.
  it('refuses an empty sale', () => {
    const write = vi.spyOn(Store, 'newSale');
    openSale();
    press('PROCEED');
    expect(dialog('Error').textContent).toContain('Please add a item to the list');
    expect(write).not.toHaveBeenCalled();
  });

  it('stores once however often "PROCEED" is pressed, then "Later" returns to the dashboard', async () => {
    const write = vi.spyOn(Store, 'newSale');
    openSale();
    await pick('Toor Dal');
    fireEvent.change(discountField(0), { target: { value: '5' } });
    // The second press comes while the confirmation is still open; it must not queue another
    // dialog, or a second "Yes" could store the sale again.
    press('PROCEED');
    press('PROCEED');
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(dialog('Confirmation').textContent).toContain('Are you sure you want to proceed?');
    answer('Confirmation', 'Yes');
    const placed = await screen.findByRole('alertdialog', { name: 'Sale Placed' });
    expect(placed.textContent).toContain('You sale is placed and stored. Do you want to accept payment from the customer now?');
    expect(write).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog', { name: 'Confirmation' })).toBeNull();

    // The id is taken from the captured call and the order is then read back through the API, so
    // the checks see what was saved and not merely what was passed in.
    const id = write.mock.calls[0]?.[0].id ?? '';
    const stored = await Order.getOrderDetails(id);
    // toMatchObject ignores fields not listed here. Both totals are 40 − 5 = 35.
    expect(stored).toMatchObject<Partial<OrderRecord>>({
      id,
      type: 'offline',
      status: 'completed',
      paymentStatus: 'unpaid',
      total: 35,
      itemsTotal: 35,
      author: { uid: 'cashier', id: 'cashier', displayName: 'Cashier', phoneNumber: '+919999900001' },
      store: { id: 'shop-1', name: 'Corner Shop', phone: '+919800000000' },
    });
    // quantityFulfilled equals quantity, because a counter sale hands the goods over at once.
    expect(stored?.items).toEqual([expect.objectContaining({ quantity: 1, quantityFulfilled: 1, total: 35, discount: 5 })]);
    answer('Sale Placed', 'Later');
    await screen.findByRole('button', { name: 'Open sale' });
  });

  it('keeps the sale after a failed store, and stores it again under the same id', async () => {
    setLogQuiet(false);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Only the first call is rejected; the retry reaches the real method.
    const write = vi.spyOn(Store, 'newSale').mockRejectedValueOnce(new Error('offline'));
    openSale();
    await pick('Toor Dal');
    press('PROCEED');
    answer('Confirmation', 'Yes');
    const failed = await screen.findByRole('alertdialog', { name: 'Error Placing Order' });
    expect(within(failed).getAllByRole('button').map((button) => button.textContent)).toEqual(['OK']);
    answer('Error Placing Order', 'OK');
    // The line is still there after the failure, so the cashier can try again without rebuilding
    // the sale.
    expect(total()).toBe('₹40');
    press('PROCEED');
    answer('Confirmation', 'Yes');
    await screen.findByRole('alertdialog', { name: 'Sale Placed' });
    expect(write).toHaveBeenCalledTimes(2);
    // The id has to stay the same across attempts. With a new one, a first write that had got
    // through after all would leave two orders for one sale.
    expect(write.mock.calls[1]?.[0].id).toBe(write.mock.calls[0]?.[0].id);
  });

  it('"Accept Payment" hands over the stored sale, and a payment returns to the dashboard', async () => {
    openSale();
    await pick('Green Tea');
    press('PROCEED');
    answer('Confirmation', 'Yes');
    await screen.findByRole('alertdialog', { name: 'Sale Placed' });
    answer('Sale Placed', 'Accept Payment');
    expect(await screen.findByText(/^Paying .+ of completed$/)).toBeTruthy();
    press('Paid');
    // "Open sale" belongs to the first screen, so finding it shows that a payment leaves the sale
    // as well as the payment screen.
    await screen.findByRole('button', { name: 'Open sale' });
  });
});

describe('the stock as stored', () => {
  // Adds the product through the API, so the backend holds it with its stock, unlike the plain
  // objects used by the groups above.
  const tracked = (name: string, price: number, quantity: number) => Store.addProduct(shop.id, { name, inventory: { price, tracking: true, quantity } });
  // Reads the app's own product list, and gives undefined when the product is not in it.
  const listedStock = (app: AppStore, id: string) => app.getState().products.find((listed) => listed.id === id)?.inventory?.quantity;
  const increase = (index: number) => within(line(index)).getByRole('button', { name: 'Increase' });

  // Places an online order directly through the API, bypassing the app's state. Four units of
  // sugar at 45, for example, make a total of 180.
  function orderElsewhere(product: ProductSummary, quantity: number) {
    const total = quantity * (product.inventory?.price ?? 0);
    const items = [{ id: '1', product: Product.getProductSummary(product), quantity, quantityFulfilled: 0, total }];
    return Store.placeOrder({ store: shop, type: 'online', items, itemsTotal: total, total });
  }

  // The picker hands over the copies the products list held before the sales and orders below.
  it('refuses a second sale of what the first sold out, and a product an order placed elsewhere sold out', async () => {
    const lentils = await tracked('Masoor Dal', 90, 2);
    const ghee = await tracked('Desi Ghee', 550, 1);
    const app = openSale([lentils, ghee]);
    // openSale does not fill the product list, so the copies are put there for listedStock to
    // follow.
    app.dispatch(syncProducts([lentils, ghee]));

    await pick('Masoor Dal');
    // Two units take the whole stock of 2, so storing this sale brings the listed figure to 0.
    press('Increase', line(0));
    expect(increase(0).hasAttribute('disabled')).toBe(true);
    press('PROCEED');
    answer('Confirmation', 'Yes');
    await screen.findByRole('alertdialog', { name: 'Sale Placed' });
    answer('Sale Placed', 'Later');
    fireEvent.click(await screen.findByRole('button', { name: 'Open sale' }));
    expect(listedStock(app, lentils.id)).toBe(0);

    // The picker still hands over its old copy with a quantity of 2. The refusal therefore shows
    // that a pick goes by the stock read at that moment, not by the copy.
    await pick('Masoor Dal');
    expect(dialog('Out of Stock').textContent).toContain('Product out of stock. Please update the product stock in order ot add this product.');
    answer('Out of Stock', 'OK');
    expect(lineCount()).toBe(0);

    // This order sells the single unit without going through the sale screen. After the refused
    // pick, the app's list shows 0 for it too.
    await orderElsewhere(ghee, 1);
    await pick('Desi Ghee');
    expect(dialog('Out of Stock')).toBeTruthy();
    expect(listedStock(app, ghee.id)).toBe(0);
  });

  it('stops "＋" at the stock as stored, and sells from the held copy when the read fails', async () => {
    // The warning is checked at the end, so logging is switched on while the spy keeps it out of
    // the test output.
    setLogQuiet(false);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sugar = await tracked('Sugar', 45, 5);
    const salt = await tracked('Rock Salt', 30, 3);
    openSale([sugar, salt]);
    // Four of the five units go elsewhere, which leaves 1. A single pick then reaches the limit,
    // although the picker's copy still says 5.
    await orderElsewhere(sugar, 4);

    await pick('Sugar');
    expect(increase(0).hasAttribute('disabled')).toBe(true);

    // Only the next read fails. The salt is then sold by its held copy with a stock of 3: one pick
    // and two presses reach the limit.
    vi.spyOn(Store, 'getProduct').mockRejectedValueOnce(new Error('network down'));
    await pick('Rock Salt');
    expect(lineCount()).toBe(2);
    press('Increase', line(1));
    press('Increase', line(1));
    expect(increase(1).hasAttribute('disabled')).toBe(true);
    expect(warn).toHaveBeenCalledWith('Error Reading Product', salt.id, 'network down');
  });
});

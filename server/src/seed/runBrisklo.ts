/*
 * Turns command line arguments into one of four commands and an exit code. runBrisklo picks the
 * handler, the handler checks its options against a zod schema, and withDataDir opens the database
 * for the work and closes it afterwards. Failures travel as exceptions to the single catch in
 * runBrisklo, which prints the message and returns 1. Output goes through the Print functions
 * passed in, so a caller can collect it.
 */
import { parseArgs } from 'node:util';
import { z } from 'zod';
import type { Account } from '../auth/accountStore';
import { isPhoneNumber } from '../auth/authSettings';
import { loadConfig, type Config } from '../config';
import { addSettlement } from './addSettlement';
import { DEMO_STORE_ID } from './demoStore';
import { openDataDir, type OpenDataDir } from './openDataDir';
import { PAYMENT_CHOICES, placeOrder } from './placeOrder';
import { seedEverything } from './seedEverything';
import { TEST_ACCOUNTS, testAccountNumbers } from './testAccounts';

export type Print = (line: string) => void;

const USAGE = `Usage: npm run seed -- <command> [options]

  seed                        settings, picture library, test accounts and the demo store (again: changes nothing)
  place-order --store <id>    a marketplace order for the store, "open"
      [--delivery takeaway|internal|external] [--lines N] [--customer-phone +91…]
      [--payment online-payment|upi-payment|cash-on-delivery]
  add-settlement --store <id> a settlement of the store's unsettled online-paid orders
      [--orders <id>,<id>…]
  accounts                    the test accounts, their sign-in codes and roles

Every command takes [--origin http://host:port] for download links (default from HOST and PORT)
and works on the database in DATA_DIR, with the server stopped or running.`;

/**
 * Marks a mistake in how the command was typed. runBrisklo prints the usage after such an error,
 * but not after a failure of the work itself, such as an unknown store.
 */
class UsageError extends Error {}

/**
 * Prints the number as it stands, without padding: 1300 gives ₹1300 and 1.8 gives ₹1.8. A missing
 * amount shows as ₹0.
 */
const rupees = (amount: number | undefined): string => `₹${amount ?? 0}`;

/**
 * Joins the schema's complaints into one line, for example "--store: the store id is required".
 */
function problems(error: z.ZodError): string {
  return error.issues.map((issue) => `--${issue.path.join('.')}: ${issue.message}`).join('; ');
}

/**
 * Checks in two passes. parseArgs learns the option names from the schema's keys, takes each value
 * as text and rejects unknown options and stray words; the schema then converts and validates the
 * values. A key added to a schema is thereby accepted on the command line too.
 */
function parseOptions<S extends z.AnyZodObject>(args: string[], schema: S): z.output<S> {
  let values: Record<string, unknown>;
  try {
    const options = Object.fromEntries(Object.keys(schema.shape).map((name) => [name, { type: 'string' as const }]));
    values = parseArgs({ args, options, strict: true, allowPositionals: false }).values;
  } catch (error) {
    // Wrapped so that a parsing failure is also followed by the usage text.
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
  const parsed = schema.safeParse(values);
  if (!parsed.success) throw new UsageError(problems(parsed.error));
  return parsed.data;
}

const storeId = z.string({ required_error: 'the store id is required' }).min(1);
const common = { origin: z.string().url().optional() };

const seedOptions = z.object(common);
/**
 * Values arrive as text, so lines is coerced: "3" becomes 3, while "two" becomes NaN and is
 * refused as not a whole number. The accepted range is 1 to 50.
 */
const placeOrderOptions = z.object({
  ...common,
  store: storeId,
  delivery: z.enum(['takeaway', 'internal', 'external']).optional(),
  lines: z.coerce.number({ invalid_type_error: 'a whole number' }).int('a whole number').min(1).max(50).optional(),
  'customer-phone': z.string().refine(isPhoneNumber, 'a phone number with its country code, like +919999900104').optional(),
  payment: z.enum(PAYMENT_CHOICES).optional(),
});
/**
 * Splits the ids at commas, trims them and drops blanks: "a, b,,c" gives a, b and c. Without the
 * option the value stays undefined, whereas a lone comma gives an empty list.
 */
const addSettlementOptions = z.object({
  ...common,
  store: storeId,
  orders: z
    .string()
    .transform((text) => text.split(',').map((id) => id.trim()).filter((id) => id !== ''))
    .optional(),
});

interface Context {
  config: Config;
  print: Print;
}

/** Where download links point: the server's own address for these settings. */
function originOf(config: Config): string | null {
  // Port 0 means any free port, known only once the server listens, so there is no address to
  // give.
  if (config.port === 0) return null;
  // The wildcard addresses mean "listen on every interface" and are no destination for a link, so
  // loopback takes their place.
  const host = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
  return `http://${host.includes(':') ? `[${host}]` : host}:${config.port}`;
}

/**
 * An --origin given by the user wins over the address from the settings. The work receives null
 * when neither exists and decides for itself whether that matters; of the commands here, seed
 * refuses it.
 */
async function withDataDir<T>(ctx: Context, origin: string | undefined, work: (target: OpenDataDir, origin: string | null) => Promise<T> | T): Promise<T> {
  const linkOrigin = origin ?? originOf(ctx.config);
  const target = openDataDir(ctx.config.dataDir, linkOrigin ?? '');
  try {
    // The await is needed: returning the bare promise would run the finally block and close the
    // database while the work is still going on.
    return await work(target, linkOrigin);
  } finally {
    target.close();
  }
}

function printAccounts(print: Print, target: OpenDataDir, dataDir: string): void {
  print(`Test accounts in ${dataDir} (sign in with the phone number and the code):`);
  for (const seed of TEST_ACCOUNTS) {
    const account: Account | null = target.accounts.byPhoneNumber(seed.phoneNumber);
    // Uses || rather than ?? because an empty role list joins to an empty string, which should
    // also read as "no role".
    const roles = account?.claims.roles?.map((role) => `${role.role} of ${role.id}`).join(', ') || 'no role';
    const state = account ? `uid ${account.uid}, ${roles}` : 'not made yet (run: npm run seed -- seed)';
    print(`  ${seed.phoneNumber}  code ${seed.code}${seed.autoVerify ? ' (filled in by itself)' : ''}  ${seed.displayName}: ${state}`);
  }
  print(`The local start honours these codes; elsewhere run the server with TEST_PHONE_NUMBERS=${testAccountNumbers()}`);
}

const said = (paths: string[], what: string): string => (paths.length ? `wrote ${paths.length} ${what}` : 'already there');

/**
 * The keys are the command names as typed, so an entry added here can be run at once; USAGE has to
 * be extended by hand.
 */
const commands: Record<string, (args: string[], ctx: Context) => Promise<void>> = {
  async seed(args, ctx) {
    const o = parseOptions(args, seedOptions);
    await withDataDir(ctx, o.origin, async (target, origin) => {
      // Checked before seedEverything runs, so a refused seed writes no records with links that
      // lead nowhere.
      if (!origin) throw new UsageError('PORT is 0, so download links have no address: give --origin http://host:port');
      const report = await seedEverything(target);
      ctx.print(`Seeded ${ctx.config.dataDir} (download links at ${origin})`);
      ctx.print(`  settings: ${report.settings.length ? `wrote ${report.settings.join(', ')}` : 'already there'}`);
      ctx.print(`  picture library: ${said(report.pictures, 'pictures')}`);
      ctx.print(`  demo store ${DEMO_STORE_ID}: ${said(report.demoStore, 'documents (the store and its products)')}`);
      if (report.rolesGranted.length) ctx.print(`  roles granted: ${report.rolesGranted.join(', ')}`);
      printAccounts(ctx.print, target, ctx.config.dataDir);
    });
  },

  async accounts(args, ctx) {
    const o = parseOptions(args, seedOptions);
    await withDataDir(ctx, o.origin, (target) => printAccounts(ctx.print, target, ctx.config.dataDir));
  },

  async 'place-order'(args, ctx) {
    const o = parseOptions(args, placeOrderOptions);
    await withDataDir(ctx, o.origin, (target) => {
      // Options left out arrive as undefined, and placeOrder then applies its own defaults, such
      // as three lines and the test customer.
      const { order, devicesNotified } = placeOrder(target, {
        storeId: o.store,
        deliveryType: o.delivery,
        lines: o.lines,
        customerPhone: o['customer-phone'],
        payment: o.payment,
      });
      const { print } = ctx;
      print(`Placed order ${order.id} for ${order.store?.name ?? o.store} (${o.store}): ${order.status}, ${order.paymentMethod?.id} (${order.paymentStatus})`);
      for (const line of order.items ?? []) print(`  ${line.product.name} × ${line.quantity} = ${rupees(line.total)}`);
      print(`  items ${rupees(order.itemsTotal)} + ${order.deliveryMethod?.deliveryType} delivery ${rupees(order.deliveryCharge)} = total ${rupees(order.total)}`);
      const customer = order.customer && 'uid' in order.customer ? order.customer : null;
      // trimEnd removes the spaces left over when the name or the number is missing.
      print(`  customer ${customer?.displayName ?? ''} ${customer?.phoneNumber ?? ''}`.trimEnd());
      if (devicesNotified) print(`  pushed to ${devicesNotified} device(s) (see the outbox)`);
    });
  },

  async 'add-settlement'(args, ctx) {
    const o = parseOptions(args, addSettlementOptions);
    await withDataDir(ctx, o.origin, (target) => {
      const { path, settlement } = addSettlement(target, { storeId: o.store, orderIds: o.orders });
      ctx.print(
        `Added settlement ${path}: ${settlement.orders.length} order(s), total ${rupees(settlement.total)}, ` +
          `deduction ${rupees(settlement.deduction)}, amount ${rupees(settlement.amount)}, status ${settlement.status}`,
      );
    });
  },
};

/** The seed command line; gives the exit code. */
export async function runBrisklo(argv: string[], env: NodeJS.ProcessEnv, print: Print, printError: Print = print): Promise<number> {
  const [command, ...args] = argv;
  if (command === undefined || command === 'help' || command === '--help' || command === '-h') {
    print(USAGE);
    // Asking for help is a success, but giving no command at all counts as a failure, though both
    // print the usage.
    return command === undefined ? 1 : 0;
  }
  try {
    // The hasOwn check keeps inherited names such as "toString" from being taken for commands.
    const handler = Object.hasOwn(commands, command) ? commands[command] : undefined;
    if (!handler) throw new UsageError(`Unknown command "${command}".`);
    // The await keeps a handler's rejection inside this try, and loadConfig is called here so that
    // bad settings are reported the same way.
    await handler(args, { config: loadConfig(env), print });
    return 0;
  } catch (error) {
    printError(`error: ${error instanceof Error ? error.message : String(error)}`);
    if (error instanceof UsageError) printError(USAGE);
    return 1;
  }
}

/*
 * Lints short code samples under given project paths with this folder's ESLint configuration and
 * checks what no-restricted-imports makes of them. Each table row supplies a label, a path and a
 * sample; roadErrors lints the sample as though it stood at that path and returns that one rule's
 * messages, which the two tables expect to be present or absent. The path matters as much as the
 * import: the same document helper is refused under src/sales and accepted under src/api.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Pinning cwd to this folder keeps the configuration lookup and the relative sample paths
 * independent of where the test run starts.
 */
const eslint = new ESLint({ cwd: import.meta.dirname });

async function roadErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Other rules' messages are dropped, so a bare expression such as Actions; cannot disturb the
  // result. Samples must parse, because a syntax error carries a null ruleId and is dropped too.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the one road to the data', () => {
  it.each([
    ['a screen using the document helper', 'src/sales/Sample.tsx', "import { Actions } from '../platform/documents/Actions';\nActions;"],
    ['a screen hook using the backend client', 'src/products/sample/useSample.ts', "import firebase from '../../platform/backend';\nfirebase;"],
    ['a screen using a backend type', 'src/onboarding/Sample.tsx', "import type { Firestore } from '../platform/backend';\nexport type T = Firestore;"],
    ['a screen dispatching a reducer action', 'src/admin/Sample.tsx', "import { syncOrders } from '../state/orders/ordersReducer';\nsyncOrders;"],
    ['a component using the document helper', 'src/components/Sample.tsx', "import { Storage } from '../platform/documents/Storage';\nStorage;"],
    ['a slice action using the document helper', 'src/state/sample/sampleActions.ts', "import { Actions } from '../../platform/documents/Actions';\nActions;"],
    ['an API object using the backend client', 'src/api/Sample.ts', "import { Firestore } from '../platform/backend';\nFirestore;"],
    ['a shared module using the app', 'common/Sample.ts', "import { Actions } from '../src/platform/documents/Actions';\nActions;"],
    ['a shared record shape using the server', 'common/types/Sample.ts', "import type { Db } from '../../server/src/db';\nexport type T = Db;"],
    ['a platform module using the document helper', 'src/platform/sample/index.ts', "import { Actions } from '../documents/Actions';\nActions;"],
  ])('refuses %s', async (_case, filePath, code) => {
    // Exactly one message is expected: none means the import was accepted, two that overlapping
    // restrictions both reported it.
    expect(await roadErrors(filePath, code)).toHaveLength(1);
  });

  it.each([
    ['a screen reading through the API index', 'src/sales/Sample.tsx', "import { BackendError, Order } from '../api';\nOrder; BackendError;"],
    ['an API object using the document helper', 'src/api/Sample.ts', "import { Actions } from '../platform/documents/Actions';\nActions;"],
    ['an API object using the error class and value types', 'src/api/Sample.ts', "import { BackendError, Timestamp, type WriteBatch } from '../platform/backend';\nexport type T = WriteBatch; BackendError; Timestamp;"],
    ['a shared module using another', 'common/Sample.ts', "import { roundToPaise } from './money';\nroundToPaise;"],
    ['the document helper using the backend client', 'src/platform/documents/Sample.ts', "import { Firestore } from '../backend';\nFirestore;"],
    ['start-up configuring the backend client', 'src/app/configureBackend.ts', "import firebase from '../platform/backend';\nfirebase;"],
    ['a screen test setting up its backend', 'src/sales/Sample.test.tsx', "import { Actions } from '../platform/documents/Actions';\nActions;"],
  ])('lets through %s', async (_case, filePath, code) => {
    // Comparing texts instead of a count puts the unexpected message in the failure output.
    expect(await roadErrors(filePath, code)).toEqual([]);
  });
});

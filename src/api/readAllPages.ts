import type { Page, PageCursor, ReadOptions, WithId } from '../platform/documents/Actions';

const PAGE = 500;

/** Every document a query matches, page after page, for the few lists that are read whole. */
export async function readAllPages<T>(
  read: (options: ReadOptions) => Promise<Page<T>>,
  options: ReadOptions = {},
): Promise<Array<WithId<T>>> {
  const all: Array<WithId<T>> = [];
  let lastDoc: PageCursor | null = null;
  do {
    const page: Page<T> = await read({ ...options, limit: PAGE, lastDoc });
    all.push(...page.data);
    lastDoc = page.lastDoc;
  } while (lastDoc);
  return all;
}

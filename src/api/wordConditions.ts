import { canMatch } from '../../common/productSearchFields';
import { FieldPath } from '../platform/backend';
import type { WhereOption } from '../platform/documents/Actions';

/**
 * One condition per typed word: `matches.<word>` is true. The word is one
 * segment of the path, so "1.5kg" stays one word. Null when a word can
 * match no product.
 */
export function wordConditions(words: string[]): WhereOption[] | null {
  if (!words.every(canMatch)) return null;
  return words.map((word) => ({ fieldPath: new FieldPath('matches', word), opStr: '==', value: true }));
}

/*
 * Checks how typed words become conditions on product search fields.
 */
import { describe, expect, it } from 'vitest';
import { FieldPath } from '../platform/backend';
import { wordConditions } from './wordConditions';

describe('word search conditions', () => {
  it('makes each word one segment of the path, never a dotted path', () => {
    const [condition] = wordConditions(['1.5kg'])!;
    expect(condition!.fieldPath).toBeInstanceOf(FieldPath);
    // Split at its dot, the word would give three segments: matches, 1 and 5kg.
    expect((condition!.fieldPath as FieldPath).segments).toEqual(['matches', '1.5kg']);
    expect(wordConditions(['$5'])).toBeNull();
  });
});

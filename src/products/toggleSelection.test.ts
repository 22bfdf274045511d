/*
 * Runs a table of toggles and compares the input with a copy taken beforehand, so a version that
 * changed the passed array would fail.
 */
import { describe, expect, it } from 'vitest';
import { toggleSelection } from './toggleSelection';

describe('toggleSelection', () => {
  it.each<[string[], string, string[]]>([
    [[], 'a', ['a']],
    [['a', 'b'], 'c', ['a', 'b', 'c']],
    [['a', 'b', 'c'], 'b', ['a', 'c']],
    [['a'], 'a', []],
  ])('%j toggled with %j gives %j', (selection, id, next) => {
    const before = [...selection];
    expect(toggleSelection(selection, id)).toEqual(next);
    expect(selection).toEqual(before);
  });
});

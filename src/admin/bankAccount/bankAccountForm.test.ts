/*
 * Checks the filters for typed bank details and the order in which the form's problems are
 * reported.
 */
import { describe, expect, it } from 'vitest';
import { bankAccountProblem, keepAccountDigits, keepIfscCharacters } from './bankAccountForm';

describe('text filters', () => {
  // The number stays a string, so its leading zeros survive, and the IFSC code keeps its lower
  // case.
  it.each<[string, (text: string) => string, string, string]>([
    ['account number', keepAccountDigits, ' 0012 3456 ', '00123456'],
    ['IFSC code', keepIfscCharacters, ' hdfc-0001 ', 'hdfc0001'],
  ])('%s: "%s"', (_field, filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });
});

describe('bankAccountProblem', () => {
  const account = { accountNumber: '123', IFSCCode: 'A1', accountHolderName: 'Ravi' };
  // In the first case the empty re-entry also differs from '123', yet the missing detail is
  // reported, because completeness is checked before the match.
  it.each([
    ['a stored account before the number is entered again', account, '', 'Please fill all the details'],
    ['the IFSC code never typed', { accountNumber: '123', accountHolderName: 'Ravi' }, '123', 'Please fill all the details'],
    ['numbers that differ', account, '124', 'Account Numbers Do Not Match!'],
    ['a complete, matching form', account, '123', null],
  ])('%s', (_case, draft, reEntered, problem) => {
    expect(bankAccountProblem(draft, reEntered)).toBe(problem);
  });
});


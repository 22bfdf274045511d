/*
 * Checks at the type level which screens a stack's list accepts. The assertions have no effect at
 * run time, so a mistake shows up in the type check and not in a plain test run. Each sample type
 * below differs from the stack's routes in one respect.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { describe, expectTypeOf, it } from 'vitest';
import type { SharedScreenProps } from './SharedScreenProps';
import type { StackScreens } from './StackScreens';

// Checked by the type check: a stack's list of screens refuses one that does not fit its routes.
type Routes = { List: { ids: string[] }; Detail: { id: string } };
/**
 * The component type the stack expects under List, which the samples are measured against.
 */
type ListEntry = StackScreens<Routes>['List'];

type OwnList = (props: NativeStackScreenProps<Routes, 'List'>) => null;
type SharedList = (props: SharedScreenProps<{ List: { ids: string[] }; Detail: { id: string } }, 'List'>) => null;
/**
 * Reads ids as numbers where the stack passes texts.
 */
type ReadsOtherParameters = (props: SharedScreenProps<{ List: { ids: number[] } }, 'List'>) => null;
/**
 * Edit is not among the stack's routes, so the navigation prop does not fit.
 */
type OpensMissingRoute = (props: SharedScreenProps<{ List: { ids: string[] }; Edit: { id: string } }, 'List'>) => null;
/**
 * Its own parameters match; the mismatch is in Detail, whose id is a text in the stack.
 */
type OpensWithOtherParameters = (props: SharedScreenProps<{ List: { ids: string[] }; Detail: { id: number } }, 'List'>) => null;

describe('StackScreens', () => {
  it('takes a screen typed by its own stack, or by just the routes it reads and opens', () => {
    expectTypeOf<OwnList>().toExtend<ListEntry>();
    expectTypeOf<SharedList>().toExtend<ListEntry>();
  });

  it('refuses a screen that reads other parameters, or opens a route the stack lacks or with other parameters', () => {
    expectTypeOf<ReadsOtherParameters>().not.toExtend<ListEntry>();
    expectTypeOf<OpensMissingRoute>().not.toExtend<ListEntry>();
    expectTypeOf<OpensWithOtherParameters>().not.toExtend<ListEntry>();
  });
});

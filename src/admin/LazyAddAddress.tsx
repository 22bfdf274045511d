import type { ComponentProps } from 'react';
import { lazyScreen } from '../app/lazyScreen';
import type { AddAddress } from './AddAddress';

/** The address picker, whose map and outlines load only when it is first opened. */
export const LazyAddAddress = lazyScreen<ComponentProps<typeof AddAddress>>(() =>
  import('./AddAddress').then((module) => ({ default: module.AddAddress })),
);

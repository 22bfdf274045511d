import { lazyScreen } from '../app/lazyScreen';

/** The address picker, whose map and outlines load only when it is first opened. */
export const LazyAddAddress = lazyScreen<object>(() => import('./AddAddress').then((module) => ({ default: module.AddAddress })));

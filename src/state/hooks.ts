import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppStore } from './createAppStore';
import type { RootState } from './rootReducer';

export type { RootState };

/** Dispatches plain actions and the asynchronous actions, whose completion it returns. */
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

export const useAppSelector = useSelector.withTypes<RootState>();

export const useAppStore = useStore.withTypes<AppStore>();

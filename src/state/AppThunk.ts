import type { ThunkAction, ThunkDispatch } from '@reduxjs/toolkit';
import type { UnknownAction } from 'redux';
import type { DeviceInfo } from '../platform/device/DeviceInfo';
import type { RootState } from './rootReducer';

/** What the actions are given besides dispatch and the state: the device they run on. */
export interface ThunkServices {
  deviceInfo: DeviceInfo;
}

/** An asynchronous action: completes with its value or fails with the failure of its backend call. */
export type AppThunk<Result> = ThunkAction<Promise<Result>, RootState, ThunkServices, UnknownAction>;

export type AppThunkDispatch = ThunkDispatch<RootState, ThunkServices, UnknownAction>;

import { createAction } from '@reduxjs/toolkit';
import type { UnknownAction } from 'redux';
import type { DeviceRecord } from '../../../common/types/StoreRecord';

/** The only saved slice: which store this device is linked to. */
export interface SettingsState {
  device?: DeviceRecord;
}

/** Replaces the linked device; without a payload the device is forgotten. */
export const setDevice = createAction('SET_DEVICE', (device?: DeviceRecord | null) => ({ payload: device ?? undefined }));

/** Merges members into the linked device. */
export const mergeDevice = createAction<Partial<DeviceRecord>>('UPDATE_DEVICE');

export const SET_DEVICE = setDevice.type;
export const UPDATE_DEVICE = mergeDevice.type;

const initialSettings: SettingsState = {};

export function settingsReducer(state: SettingsState = initialSettings, action: UnknownAction): SettingsState {
  if (setDevice.match(action)) {
    const { device: _old, ...rest } = state;
    return action.payload ? { ...rest, device: action.payload } : rest;
  }
  if (mergeDevice.match(action)) {
    return { ...state, device: { ...state.device, ...action.payload } as DeviceRecord };
  }
  return state;
}

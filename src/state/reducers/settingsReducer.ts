import type { UnknownAction } from 'redux';

/** The only saved slice: which store this device is linked to. */
export interface SettingsState {
  device?: Record<string, unknown>;
}

export function settingsReducer(state: SettingsState = {}, _action: UnknownAction): SettingsState {
  return state;
}

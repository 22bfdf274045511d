import { getStoredState, type PersistConfig, type PersistedState } from 'redux-persist';
import { savedSettingsSchema } from './savedSettingsSchema';
import { log } from '../../platform/log';

interface SavedState {
  settings?: unknown;
  _persist?: unknown;
}

function drop(reason: string): undefined {
  log.warn(`Saved settings dropped, starting as a new device: ${reason}`);
  return undefined;
}

/**
 * Reads the saved state and lets only a sound `settings` through: anything
 * damaged (not JSON, the wrong shape, a device without its ids) is dropped
 * and the app starts unlinked; the next save overwrites it.
 */
export async function checkedGetStoredState<S>(config: PersistConfig<S>): Promise<PersistedState> {
  let saved: SavedState | undefined;
  try {
    saved = (await getStoredState(config)) as SavedState | undefined;
  } catch (error) {
    return drop(error instanceof Error ? error.message : String(error));
  }
  if (saved === undefined) return undefined;
  if (typeof saved !== 'object' || saved === null || Array.isArray(saved)) return drop('not a record');
  // Only the saved slices are taken back; whatever else the storage holds stays out of the state.
  const { _persist } = saved;
  if (saved.settings === undefined) return { _persist } as PersistedState;
  const settings = savedSettingsSchema.safeParse(saved.settings);
  if (!settings.success) {
    return drop(settings.error.issues.map((issue) => `${issue.path.join('.') || 'settings'}: ${issue.message}`).join('; '));
  }
  return { _persist, settings: settings.data } as PersistedState;
}

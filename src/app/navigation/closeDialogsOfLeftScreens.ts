import type { NavigationState, PartialState } from '@react-navigation/native';
import { dialogQueue, type DialogQueue } from '../../platform/alerts';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** What this needs of the navigation container. */
export interface ScreenTree {
  isReady(): boolean;
  getRootState(): NavigationState | undefined;
  addListener(type: 'state', callback: () => void): () => void;
}

/** A focused screen: its route, and the navigator holding it. */
interface Screen {
  route: string;
  navigator: string;
}

function keysOf(state: AnyState, keys = new Set<string>()): Set<string> {
  if (!state) return keys;
  if (state.key) keys.add(state.key);
  for (const route of state.routes) {
    if (route.key) keys.add(route.key);
    keysOf(route.state as AnyState, keys);
  }
  return keys;
}

function focusedScreen(state: AnyState): Screen | undefined {
  let screen: Screen | undefined;
  for (let current = state; current; ) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    if (route.key && current.key) screen = { route: route.key, navigator: current.key };
    current = route.state as AnyState;
  }
  return screen;
}

/**
 * Closes each dialog when the screen it is shown over is left: the dialog
 * belongs to the screen focused once the code that raised it has run on, so
 * an alert raised just before going back belongs to the screen gone back to.
 * A screen is left when its stack drops it; a whole navigator replaced (a
 * sign-out, say) leaves its dialogs up, as they may be telling why.
 */
export function closeDialogsOfLeftScreens(tree: ScreenTree, dialogs: DialogQueue = dialogQueue): () => void {
  const shownOver = new Map<number, Screen>();
  const judged = new Set<number>();

  const claim = () => {
    const screen = tree.isReady() ? focusedScreen(tree.getRootState()) : undefined;
    for (const id of dialogs.ids()) {
      if (judged.has(id)) continue;
      judged.add(id);
      if (screen) shownOver.set(id, screen);
    }
  };

  const closeLeft = () => {
    const keys = keysOf(tree.getRootState());
    for (const [id, screen] of shownOver) {
      if (keys.has(screen.route)) continue;
      shownOver.delete(id);
      if (keys.has(screen.navigator)) dialogs.close(id);
    }
  };

  const stopDialogs = dialogs.subscribe(() => {
    const open = new Set(dialogs.ids());
    for (const id of shownOver.keys()) if (!open.has(id)) shownOver.delete(id);
    // After the promise steps queued with the dialog: a picker hands its pick on and then goes back.
    setTimeout(claim, 0);
  });
  const stopState = tree.addListener('state', closeLeft);
  return () => {
    stopDialogs();
    stopState();
  };
}

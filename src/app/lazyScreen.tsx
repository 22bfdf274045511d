import { lazy, Suspense, useState, type ComponentType, type FunctionComponent } from 'react';
import { View } from 'react-native';

const preloaders = new WeakMap<object, () => Promise<unknown>>();

/**
 * A screen whose code loads when it is first shown, so the first page carries less script.
 * Once its code is in (shown before, or fetched by `preloadLazyScreens`), it renders at once.
 */
export function lazyScreen<Props extends object>(load: () => Promise<{ default: ComponentType<Props> }>): FunctionComponent<Props> {
  let loaded: ComponentType<Props> | undefined;
  let pending: Promise<{ default: ComponentType<Props> }> | undefined;
  const loadOnce = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A failed fetch is tried again when the screen is next wanted.
        pending = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(loadOnce);
  function LazyScreen(props: Props) {
    // Chosen once per mount: switching trees later would mount the screen afresh.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#ffffff' }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  preloaders.set(LazyScreen, loadOnce);
  return LazyScreen;
}

/** Fetches the code of those of the screens that are lazy, in the background; a failure is left for the screen's own load. */
export function preloadLazyScreens(screens: Iterable<object | undefined>): void {
  for (const screen of screens) {
    const preload = screen ? preloaders.get(screen) : undefined;
    void preload?.().catch(() => {});
  }
}

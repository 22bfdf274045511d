import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

/** A screen whose code loads when it is first shown, so the first page carries less script. */
export function lazyScreen<Props extends object>(load: () => Promise<{ default: ComponentType<Props> }>): ComponentType<Props> {
  const Lazy = lazy(load);
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#ffffff' }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

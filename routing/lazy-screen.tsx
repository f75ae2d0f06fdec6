import { useRouteNode } from 'expo-router/build/Route';
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Heading, ScreenHeader, useTheme } from '@/theme';

interface Options {
  /** The title the screen starts with. */
  title: string;
  /** A tab's title stands alone; a page has the back control of `ScreenHeader`. */
  header: 'tab' | 'page';
}

interface LazyScreen<P> {
  (props: P): React.JSX.Element;
  preload(): Promise<unknown>;
}

/** The header a screen starts with, shown while its code is fetched so that no frame is blank. */
function Placeholder({ title, header }: Pick<Options, 'title' | 'header'>) {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  if (header === 'page') {
    return (
      <View testID="screen-placeholder" style={{ flex: 1, backgroundColor: t.bg }}>
        <ScreenHeader title={title} top={insets.top} />
      </View>
    );
  }
  return (
    <View testID="screen-placeholder" style={{ flex: 1, backgroundColor: t.bg, paddingTop: insets.top + 12, paddingHorizontal: 16 }}>
      <Heading level={1} preset="display">
        {title}
      </Heading>
    </View>
  );
}

/**
 * A screen whose code is fetched apart from the first screen's. It is rendered as soon as the code is
 * here, without a Suspense boundary (which would hold the screen back for its throttle); until then
 * its title shows. A failed fetch is tried again when the screen is next shown.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: Options,
): LazyScreen<P> {
  let Loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    pending ??= load().then(
      (screen) => (Loaded = screen),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Screen(props: P) {
    const [Shown, setShown] = useState(() => Loaded);
    useEffect(() => {
      if (Shown) return;
      let live = true;
      preload().then(
        (screen) => live && setShown(() => screen),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Shown]);
    return Shown ? <Shown {...props} /> : <Placeholder title={options.title} header={options.header} />;
  }
  return Object.assign(Screen, { preload });
}

function preloadOf(screen: unknown): (() => Promise<unknown>) | null {
  if (typeof screen !== 'function' || !('preload' in screen) || typeof screen.preload !== 'function') return null;
  return screen.preload as () => Promise<unknown>;
}

/**
 * Once the layout it is called in is up, fetches the code of every screen under it, so that a press
 * on a tab shows its screen at once. The route table loads a screen's module only when it is first
 * drawn, so each one is loaded here; a screen already in the bundle has nothing to fetch.
 */
export function usePreloadChildScreens(enabled: boolean): void {
  const node = useRouteNode();
  useEffect(() => {
    if (!enabled || !node) return;
    for (const child of node.children) {
      try {
        void preloadOf(child.loadRoute().default)?.().catch(() => undefined);
      } catch {
        // A screen that cannot load now is fetched when it is opened.
      }
    }
  }, [enabled, node]);
}

import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavBar } from '@/app/components/NavBar';
import { theme } from '@/app/components/theme';

/** The page frame drawn while a page's code is on its way: the background and the bar. */
export function PageFrameFallback() {
  return (
    <SafeAreaView style={styles.page} testID="page.loading">
      <NavBar />
      <View style={styles.content} />
    </SafeAreaView>
  );
}

export type LazyPage<Props extends object> = ((props: Props) => ReactElement) & {
  /** Starts loading the page's code without drawing it. */
  preload(): Promise<unknown>;
};

/**
 * A page whose code loads on first use (its own chunk on the web). The loader is called once;
 * until it answers the page frame is drawn in its place. Code that has already come (fetched
 * ahead at idle) is drawn at once: a lazy component suspends on its first drawing even then,
 * and the frame it shows holds the page back for React's fallback pause.
 */
export function lazyPage<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyPage<Props> {
  let loading: Promise<{ default: ComponentType<Props> }> | null = null;
  let loaded: ComponentType<Props> | null = null;
  const preload = () => {
    // One retry: a chunk fetch that failed once (a dropped connection) is asked for again.
    loading ??= load()
      .catch(() => load())
      .then((page) => {
        loaded = page;
        return { default: page };
      });
    return loading;
  };
  const Page = lazy(preload);
  function LazyLoadedPage(props: Props) {
    // Chosen once per mount, so a page drawn through the fallback is not mounted again.
    const [Loaded] = useState(() => loaded);
    // The boundary stays either way: it also holds what the page itself waits on.
    return (
      <Suspense fallback={<PageFrameFallback />}>
        {Loaded ? <Loaded {...props} /> : <Page {...props} />}
      </Suspense>
    );
  }
  return Object.assign(LazyLoadedPage, { preload });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.fill_base },
  content: { flex: 1 },
});

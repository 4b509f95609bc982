import {
  Component,
  Suspense,
  createElement,
  use,
  useEffect,
  useReducer,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { lateDependencies } from '@/di/get-di-start';
import { CustomButton } from '@/view/base/custom-button';
import { CustomLoader } from '@/view/base/custom-loader';
import { light as colors, textFontFamily as fontFamily } from '@/theme/light';
import { tr } from '@/i18n/translate';

/** A screen whose code is fetched the first time it is shown (or preloaded), then drawn at once. */
export interface LazyScreen<P> {
  (props: P): ReactNode;
  /** Starts fetching the screen's code; resolves once it can be drawn without waiting. */
  preload(): Promise<void>;
  /** Whether the code is there, so the screen draws without waiting. */
  isLoaded(): boolean;
  /** Fetches the code unless it is there or on its way; a failed fetch stays failed until retried. */
  load(): Promise<void>;
}

/** A screen's code could not be fetched. */
export class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`The screen's code could not be fetched: ${String(reason)}`);
    this.name = 'ScreenLoadError';
  }
}

// Loads that failed, kept failed (so the screen shows the retry) until the shopper asks to try again.
const failedLoads = new Set<() => void>();

/** Forgets every failed fetch, so the screens that need one fetch their code again. */
export function retryFailedLoads(): void {
  for (const forget of [...failedLoads]) forget();
}

/**
 * Wraps a dynamic import of a screen. On the web each import becomes its own script, so the first screen
 * of a launch does not wait for the code of screens it never shows.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const forget = () => {
    failedLoads.delete(forget);
    loading = null;
  };
  const start = () => {
    // A screen may use any controller: the rest of the wiring comes with the first screen that is fetched.
    loading ??= Promise.all([lateDependencies(), load()])
      .then(([, screen]) => screen)
      .then(
        (screen) => (loaded = screen),
        (error: unknown) => {
          failedLoads.add(forget);
          throw new ScreenLoadError(error);
        },
      );
    return loading;
  };
  const Screen = (props: P) => createElement(loaded ?? use(start()), props);
  Screen.preload = () => {
    // Asked for ahead of time: an earlier failure is worth another try.
    if (failedLoads.has(forget)) forget();
    return start().then(() => undefined);
  };
  Screen.isLoaded = () => loaded != null;
  Screen.load = () => start().then(() => undefined);
  return Screen;
}

function isLazy(screen: ComponentType<never> | LazyScreen<never>): screen is LazyScreen<never> {
  return 'isLoaded' in screen;
}

/**
 * Whether `screen` can be drawn now: a plain component always, a lazy one once its code is there, which
 * this fetches, drawing again when it arrives. A failed fetch is thrown to the boundary that offers the
 * retry. Waiting here rather than suspending matters: React holds content back until 300 ms after a
 * loader was shown, so a screen whose code came a moment after its loader waited most of that for nothing.
 */
export function useScreenCode<P>(screen: ComponentType<P> | LazyScreen<P>): boolean {
  const lazy = isLazy(screen as ComponentType<never>) ? (screen as LazyScreen<P>) : null;
  const ready = lazy == null || lazy.isLoaded();
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  // Asked for while drawing, as a suspending screen would, rather than a frame later.
  if (!ready) void lazy.load().catch(() => {});
  useEffect(() => {
    if (ready) return;
    let live = true;
    lazy?.load().then(
      () => live && arrived(),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [lazy, ready]);
  if (failure) throw failure.error;
  return ready;
}

/** While a screen's code is on its way: the loader (named for readers) on the screen background. */
export function Pending() {
  return (
    <View style={styles.pending} testID="screen-loading" role="main" aria-busy>
      <CustomLoader />
    </View>
  );
}

interface BoundaryState {
  error: unknown;
}

/**
 * A screen whose code could not be fetched (the link dropped) offers to fetch it again. Any other error
 * is not this boundary's to handle and goes on up.
 */
class LoadFailure extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error == null) return this.props.children;
    // A boundary cannot catch what it throws itself, so this reaches the next one up.
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <View style={styles.failed} testID="screen-load-failed" role="main">
        <Text style={styles.message}>{tr('no_internet_connection')}</Text>
        <View style={styles.retry}>
          <CustomButton
            testID="screen-load-retry"
            buttonText={tr('retry')}
            fontSize={16}
            height={46}
            radius={10}
            onTap={() => {
              retryFailedLoads();
              this.setState({ error: null });
            }}
          />
        </View>
      </View>
    );
  }
}

/** Draws `children`, which may wait for a lazily fetched screen. */
export function ScreenLoader({ children }: { children: ReactNode }) {
  return (
    <LoadFailure>
      <Suspense fallback={<Pending />}>{children}</Suspense>
    </LoadFailure>
  );
}

const styles = StyleSheet.create({
  pending: { flex: 1, backgroundColor: colors.canvasColor },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.canvasColor },
  message: { fontSize: 16, fontWeight: '500', color: colors.disabledColor, textAlign: 'center', fontFamily },
  retry: { marginTop: 28, width: 160 },
});

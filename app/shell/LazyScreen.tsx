// A route whose screen sits in an area chunk: the loading view while the
// chunk arrives, then the screen; a chunk that fails to arrive (the network
// dropped) leaves a retry instead of a blank page. The loading view itself
// (its animation) is a chunk too, which the first screens' chunks bring along.
import { Component, useReducer } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { lazySheet } from '../common/lazySheet';
import type { ScreenProps, StackNavigation } from '../common/NavigationContext';
import type { LoadingView } from '../component/LoadingView';
import type { ScreenComponent } from '../screenTypes';
import { chunkOf } from '../common/chunk';

export interface ScreenLoader {
  /** The screen once its chunk has arrived. */
  current(): ScreenComponent | undefined;
  load(): Promise<ScreenComponent>;
}

type Importer<R> = () => Promise<{ default: R }>;

/** The loader of a screen that ships with the first script: there at once. */
export function readyLoader(screen: ScreenComponent): ScreenLoader {
  return { current: () => screen, load: () => Promise.resolve(screen) };
}

/** The address of the module a failed dynamic import names in its message, if any. */
export function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error ?? '');
  const match = /(https?:\/\/[^\s'"]+?\.js)(?:\?[^\s'"]*)?(?=$|[\s'"])/.exec(message);
  return match ? match[1] : undefined;
}

const importFresh = (url: string) => import(/* @vite-ignore */ url);

/**
 * Loaders for the routes of one area chunk. The chunk is requested once; a
 * failed request is forgotten so the next try asks again. The browser keeps
 * a failed module import for the life of the page, so a retry asks for the
 * same chunk under a fresh address.
 */
export function areaLoader<R extends Partial<Record<string, ScreenComponent>>>(
  importer: Importer<R>,
  fallback: ScreenComponent,
  reimport: (url: string) => Promise<{ default: R }> = importFresh,
): { route(name: string): ScreenLoader; prefetch(): Promise<unknown> } {
  let registry: R | undefined;
  let pending: Promise<R> | undefined;
  let failedUrl: string | undefined;
  let attempt = 0;
  const request = (): Promise<{ default: R }> => {
    if (!failedUrl) return importer();
    attempt += 1;
    return reimport(`${failedUrl}?retry=${attempt}`);
  };
  const fetch = (): Promise<R> => {
    if (registry) return Promise.resolve(registry);
    pending ??= request().then(
      (m) => (registry = m.default),
      (err) => {
        pending = undefined;
        failedUrl ??= failedModuleUrl(err);
        throw err;
      },
    );
    return pending;
  };
  return {
    route: (name) => ({
      current: () => (registry ? (registry[name] ?? fallback) : undefined),
      load: () => fetch().then((r) => r[name] ?? fallback),
    }),
    prefetch: () => fetch().catch(() => undefined),
  };
}

interface Props {
  navigation: StackNavigation;
  loader: ScreenLoader;
  /** Called once the screen has arrived, so the header can take its options. */
  onLoaded(): void;
}

export const RETRY_TEXT = '页面加载失败，请检查网络后重试';

const loadingView = chunkOf<typeof LoadingView>(() => import('../component/LoadingView').then((m) => m.LoadingView));

/** The loading view's chunk, requested once (again after a failure). */
export const loadLoadingView = (): Promise<void> => loadingView.load().then(() => undefined);

export class LazyScreen extends Component<Props, { failed: boolean }> {
  state = { failed: false };
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    if (!loadingView.now()) loadLoadingView().then(() => this.mounted && this.forceUpdate(), () => undefined);
    this._load();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  _load = () => {
    this.setState({ failed: false });
    this.props.loader.load().then(
      () => this.mounted && this.props.onLoaded(),
      () => this.mounted && this.setState({ failed: true }),
    );
  };

  render() {
    const Loading = loadingView.now();
    if (!this.state.failed) return Loading ? <Loading /> : null;
    return (
      <View style={styles.box} testID="lazy-retry">
        <Text style={styles.text}>{RETRY_TEXT}</Text>
        <TouchableOpacity onPress={this._load} style={styles.button} testID="lazy-retry-button">
          <Text style={styles.buttonText}>重试</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

/** A screen of a chunk drawn outside the navigator (by the root screen): the loading view or the retry until it arrives. */
export function LazyRoot(loader: ScreenLoader) {
  return function LazyRootScreen(props: ScreenProps<'appRoot'>) {
    const [, loaded] = useReducer((n: number) => n + 1, 0);
    const Screen = loader.current();
    return Screen ? <Screen {...props} /> : <LazyScreen navigation={props.navigation} loader={loader} onLoaded={loaded} />;
  };
}

// Drawn by no route of the first screen: compiled when first drawn.
const styles = lazySheet({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 24 },
  text: { fontSize: 15, color: '#898989', textAlign: 'center' },
  button: { marginTop: 16, paddingHorizontal: 28, paddingVertical: 10, borderRadius: 4, backgroundColor: '#cf556c' },
  buttonText: { color: '#fff', fontSize: 15 },
});

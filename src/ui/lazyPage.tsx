import {
  Component,
  type ComponentType,
  type ReactNode,
  Suspense,
  useEffect,
  useState,
} from 'react';

import { logError } from '../utils/log';
import { PageLoadFailure } from './kit/plain/PageLoadFailure';
import { PageLoading } from './kit/plain/PageLoading';
import { useRegistryBuilding } from './ServiceRegistry';

/** A page whose code is loaded apart from the app's first bundle. */
export interface LazyPage<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the page's code, once; after a failed load, anew. */
  prefetch(): Promise<unknown>;
}

/** What a page loaded apart is drawn inside, loaded with it: the UI kit's provider. */
export type PageFrame = ComponentType<{ children: ReactNode }>;

/**
 * A page loaded on demand: `lazyPage(() => import('./news/NewsPage'), 'NewsPage')`. On the web
 * the import is a chunk of its own, fetched when the page is first drawn or prefetched; on the
 * phone every page is in the one bundle already and the import only defers its first evaluation.
 * `frame`, when given, loads beside the page and is drawn around it. Once loaded the page draws
 * at once, without a loading frame; while start-up still builds what its `useService` lookups
 * read, it waits in the same loading view, which gives way to the page once, when both are there.
 */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  frame?: () => Promise<PageFrame>,
): M[K] extends ComponentType<infer P extends object> ? LazyPage<P> : { notAComponent: M[K] };
export function lazyPage(
  load: () => Promise<Record<string, ComponentType<object>>>,
  name: string,
  frame?: () => Promise<PageFrame>,
): LazyPage<object> {
  let loaded: ComponentType<object> | undefined;
  // The last load; a failed one stays, so that the page shows the failure until tried again.
  let loading: Promise<ComponentType<object>> | undefined;
  let failure: { error: unknown } | undefined;
  const prefetch = () => {
    if (loading && !failure) return loading;
    failure = undefined;
    loading = Promise.all([load(), frame?.()]).then(
      ([module, Frame]) => (loaded = framed(module[name]!, Frame)),
      (error: unknown) => {
        failure = { error };
        throw error;
      },
    );
    return loading;
  };

  // Waits for its code and for what start-up builds with a redraw of its own rather than by
  // suspending: React holds back the reveal of a suspended page until 300 ms after the last
  // loading view anywhere was shown, and a returning customer's main page would wait for that.
  function Loaded(props: object) {
    const building = useRegistryBuilding();
    const [, redraw] = useState(0);
    const waiting = !loaded || building !== null;
    useEffect(() => {
      if (!waiting) return;
      let shown = true;
      const again = () => shown && redraw((n) => n + 1);
      Promise.all([loading ?? prefetch(), building]).then(again, again);
      return () => {
        shown = false;
      };
    }, [waiting, building]);
    if (failure) throw failure.error;
    if (waiting) return <PageLoading />;
    const Page = loaded!;
    return <Page {...props} />;
  }
  // One shape whether loaded or not, so that the page is never drawn anew by the change.
  function Page(props: object) {
    return (
      <LoadFailure onRetry={prefetch}>
        <Suspense fallback={<PageLoading />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  Page.displayName = `lazyPage(${name})`;
  return Object.assign(Page, { prefetch });
}

function framed(Page: ComponentType<object>, Frame: PageFrame | undefined): ComponentType<object> {
  if (!Frame) return Page;
  return function FramedPage(props: object) {
    return (
      <Frame>
        <Page {...props} />
      </Frame>
    );
  };
}

/** A page whose code could not be fetched (the web, offline): says so and offers to try again. */
class LoadFailure extends Component<
  { onRetry: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    logError(error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const retry = () => {
      this.props.onRetry();
      this.setState({ failed: false });
    };
    return <PageLoadFailure onRetry={retry} />;
  }
}

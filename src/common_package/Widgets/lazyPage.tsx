/**
 * An element whose code loads apart from the code that draws it: the pages
 * of the app's registry, the toolkit's theme. It draws at once when its code
 * has already loaded, otherwise once it has arrived.
 */
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/** A page of the registry and the start of its code's loading. */
export type LazyPage<P extends object> = ((props: P) => ReactNode) & { preload(): Promise<unknown> };

/**
 * The page that `load` answers, drawn once its code has loaded; `preload`
 * starts the load (once; again after a failure) without drawing.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Deferred = lazy(() => preload().then((page) => ({ default: page })));
  function Page(props: P) {
    // Chosen once per page: a page never switches between the two and loses its state.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  return Object.assign(Page, { preload });
}

import {
  Component,
  createElement,
  Suspense,
  lazy,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';

/**
 * A module fetched on first use rather than at start; in the web build an `import()` of it becomes
 * a script of its own. Loading twice joins the first load; a failed load is tried again next time.
 */
export type OnDemand<T> = {
  /** The module once it has loaded, else undefined. */
  current(): T | undefined;
  load(): Promise<T>;
};

/** The code of a module could not be fetched (offline, or a build replaced meanwhile). */
export class LoadFailure extends Error {
  constructor(readonly reason: unknown) {
    super(`could not load code: ${String(reason)}`);
  }
}

export function onDemand<T>(importer: () => Promise<T>): OnDemand<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    current: () => loaded,
    load() {
      if (loaded !== undefined) return Promise.resolve(loaded);
      pending ??= importer().then(
        (module) => {
          loaded = module;
          return module;
        },
        (error: unknown) => {
          pending = undefined;
          throw new LoadFailure(error);
        },
      );
      return pending;
    },
  };
}

type IdleHandle = { cancel(): void };

/** Runs `task` once the main thread has nothing else to do (soon after, where that is unknown). */
export function whenIdle(task: () => void): IdleHandle {
  const host = globalThis as {
    requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (host.requestIdleCallback && host.cancelIdleCallback) {
    const cancelIdle = host.cancelIdleCallback;
    const handle = host.requestIdleCallback(task, { timeout: 5000 });
    return { cancel: () => cancelIdle(handle) };
  }
  const timer = setTimeout(task, 1);
  return { cancel: () => clearTimeout(timer) };
}

/** Loads each module at idle, one after the other, so no two compete with what the user does. */
export function prefetchAtIdle(loads: readonly (() => Promise<unknown>)[]): IdleHandle {
  let index = 0;
  let current: IdleHandle | undefined;
  let cancelled = false;
  const next = () => {
    if (cancelled || index >= loads.length) return;
    const load = loads[index++];
    current = whenIdle(() => {
      // A prefetch that fails is quiet: the first real use loads (and reports) again.
      load().then(next, next);
    });
  };
  next();
  return {
    cancel() {
      cancelled = true;
      current?.cancel();
    },
  };
}

type FailedProps = { retry: () => void };

type LazyOptions = {
  /** Drawn while the code is on its way. */
  fallback?: ReactNode;
  /** Drawn when the code could not be fetched; nothing if not given. */
  failed?: ComponentType<FailedProps>;
};

export type LazyComponent<Props> = ComponentType<Props> & { preload(): Promise<unknown> };

/**
 * A component whose code comes from `module` when it is first drawn. Once the module is in, it is
 * drawn at once, without a waiting frame, so a module prefetched at idle costs nothing on first use.
 */
export function lazyComponent<T, Props extends object>(
  module: OnDemand<T>,
  pick: (module: T) => ComponentType<Props>,
  { fallback = null, failed }: LazyOptions = {},
): LazyComponent<Props> {
  const fromModule = () => lazy(() => module.load().then((loaded) => ({ default: pick(loaded) })));
  // React keeps a failed load for good, so a retry takes a fresh one.
  let waiting = fromModule();
  const retry = () => {
    waiting = fromModule();
  };

  function Lazy(props: Props) {
    const ready = module.current();
    // `pick` hands back the module's own export, the same component on every call.
    if (ready !== undefined) return createElement(pick(ready), props);
    return (
      <LoadBoundary failed={failed} onRetry={retry}>
        {() => <Suspense fallback={fallback}>{createElement(waiting, props)}</Suspense>}
      </LoadBoundary>
    );
  }
  Lazy.preload = () => module.load();
  return Lazy;
}

type BoundaryProps = {
  failed?: ComponentType<FailedProps>;
  onRetry: () => void;
  /** Called at each drawing, so that a retry draws the fresh load rather than the failed one. */
  children: () => ReactNode;
};

class LoadBoundary extends Component<BoundaryProps, { error: unknown; attempt: number }> {
  state = { error: undefined as unknown, attempt: 0 };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    if (error instanceof LoadFailure)
      console.warn('Err in loading code on demand:', error, info.componentStack);
  }

  retry = () => {
    this.props.onRetry();
    this.setState(({ attempt }) => ({ error: undefined, attempt: attempt + 1 }));
  };

  render() {
    // Only a failed fetch is this boundary's to show; any other fault goes on up.
    if (this.state.error !== undefined && !(this.state.error instanceof LoadFailure))
      throw this.state.error;
    if (this.state.error === undefined)
      return <LoadAttempt key={this.state.attempt}>{this.props.children()}</LoadAttempt>;
    const Failed = this.props.failed;
    return Failed ? <Failed retry={this.retry} /> : null;
  }
}

// A new key per attempt mounts the loader afresh, so a retry asks for the module again.
function LoadAttempt({ children }: { children: ReactNode }) {
  return children;
}

import { Component, Suspense, use, type ReactNode } from 'react';

export type Transition = 'slideUp' | 'standard';

export interface Route {
  /** The route's name; null for unnamed page routes (openers and the unknown-route page). */
  readonly name: string | null;
  readonly args: unknown;
  readonly transition: Transition;
  readonly page: () => ReactNode;
  /** Settles once the screen's code is loaded; the navigator shows a page only after that. */
  readonly ready: () => Promise<void>;
}

/** The route table: which screen each route name opens. The app hands its own to the navigator. */
export type OnGenerateRoute = (name: string, args?: unknown) => Route;

/** An unnamed page route with the platform's standard transition. */
export const unnamedRoute = (page: () => ReactNode, ready: () => Promise<void> = () => Promise.resolve()): Route => ({
  name: null,
  args: undefined,
  transition: 'standard',
  page,
  ready,
});

type Build = (args: unknown) => ReactNode;

/** A screen of a route table: what it builds from its argument, and when its code is there. */
export interface Screen {
  /** Fetches the screen's code without running it; settles once it is there. */
  readonly ready: () => Promise<void>;
  readonly build: Build;
}

/** A screen whose code is part of the first screen's. */
export const now = (build: Build): Screen => ({ ready: () => Promise.resolve(), build });

/**
 * A screen whose code is fetched the first time its route is opened (or `ready` is called), so the
 * first screen loads only what it needs. Built before it has arrived, it shows nothing until it has.
 */
export function onDemand<M>(load: () => Promise<M>, build: (module: M, args: unknown) => ReactNode): Screen {
  let module: M | null = null;
  let loading: Promise<M> | null = null;
  const fetch = (): Promise<M> =>
    (loading ??= load().then(
      (m) => (module = m),
      (error: unknown) => {
        loading = null; // a later opening tries again
        throw error;
      },
    ));
  return {
    ready: () => fetch().then(() => undefined),
    build: (args) =>
      module ? (
        build(module, args)
      ) : (
        <NothingOnFailure>
          <Suspense fallback={null}>
            <Deferred module={fetch()} render={(m) => build(m, args)} />
          </Suspense>
        </NothingOnFailure>
      ),
  };
}

/** A screen whose code could not be fetched shows nothing rather than taking the app down. */
class NothingOnFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function Deferred<M>(props: { module: Promise<M>; render: (module: M) => ReactNode }) {
  return props.render(use(props.module));
}

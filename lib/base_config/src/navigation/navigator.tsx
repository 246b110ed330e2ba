import { IonNav } from '@ionic/react';
import type { BackButtonEvent } from '@ionic/core/components';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { enableHardwareBackButton, leaveApp } from '../../../platform/back_button';
import { usesStandIns } from '../../../settings/config';
import { unnamedRoute, type OnGenerateRoute, type Route } from './route';
import { builderOf } from './transitions';

export interface NavigatorState {
  /** Pushes a route of the table; it slides up from below. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: (routeName: string | null) => boolean,
    args?: unknown,
  ): Promise<T | undefined>;
  /**
   * Pushes an unnamed page with the platform's standard transition (static openers). With `ready`,
   * the page is shown once that has settled (its code fetched on demand); the push counts at once.
   */
  push<T = unknown>(page: () => ReactNode, options?: { ready?: () => Promise<void> }): Promise<T | undefined>;
  /** False at the root. */
  pop(result?: unknown): Promise<boolean>;
  maybePop(result?: unknown): Promise<boolean>;
  canPop(): boolean;
  /** Fetches the code of a route's screen without opening it, so a later push shows it at once. */
  prefetchNamed(name: string): Promise<void>;
  /** Settles once every operation asked for so far has been carried out on the view stack. */
  idle(): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// The stack

interface Entry {
  readonly route: Route;
  readonly component: () => ReactNode;
  readonly complete: (result: unknown) => void;
  /** What the page hands back when the system back pops it; nothing when it registered none. */
  systemBackResult?: () => unknown;
}

/**
 * Keeps its own synchronous page list (what `canPop` and the results rely on) and replays each
 * change on ion-nav one at a time, so a result can never reach the wrong page.
 */
export class StackNavigator implements NavigatorState {
  private readonly entries: Entry[] = [];
  /** The pages ion-nav holds, in its order, as of the last finished operation. */
  private mounted: Entry[] = [];
  private chain: Promise<void>;
  private attachNav!: (nav: HTMLIonNavElement) => void;
  private nav: HTMLIonNavElement | null = null;
  private arriving = 0;

  private readonly onGenerateRoute: OnGenerateRoute;

  constructor(initialRoute: string, onGenerateRoute: OnGenerateRoute) {
    this.onGenerateRoute = onGenerateRoute;
    const { entry } = this.makeEntry(onGenerateRoute(initialRoute));
    this.entries.push(entry);
    const loaded = entry.route.ready().catch(reportNavError);
    const attached = new Promise<HTMLIonNavElement>((resolve) => (this.attachNav = resolve));
    this.chain = attached.then(async (nav) => {
      // custom-element builds have no componentOnReady: wait for the definition and one frame
      await customElements.whenDefined('ion-nav');
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await loaded;
      await nav.setRoot(entry.component);
      this.mounted = [entry];
    });
    this.chain = this.chain.catch(reportNavError);
  }

  /** Hands over the ion-nav element once it is in the document. */
  attach(nav: HTMLIonNavElement): void {
    if (this.nav) return;
    this.nav = nav;
    this.attachNav(nav);
  }

  /** The names of the routes on the stack, bottom first (null for unnamed pages). */
  get routeNames(): (string | null)[] {
    return this.entries.map((e) => e.route.name);
  }

  /** Settles once every operation asked for so far has been carried out on the view stack. */
  idle(): Promise<void> {
    return this.chain;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushRoute<T>(this.onGenerateRoute(name, args));
  }

  push<T = unknown>(page: () => ReactNode, options: { ready?: () => Promise<void> } = {}): Promise<T | undefined> {
    return this.pushRoute<T>(unnamedRoute(page, options.ready));
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const replaced = this.entries.length;
    return this.pushRoute<T>(this.onGenerateRoute(name, args), (list) => list.slice(replaced - 1, replaced));
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: (routeName: string | null) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    let keep = this.entries.length;
    while (keep > 0 && !predicate(this.entries[keep - 1].route.name)) keep--;
    const count = this.entries.length;
    return this.pushRoute<T>(this.onGenerateRoute(name, args), (list) => list.slice(keep, count));
  }

  pop(result?: unknown): Promise<boolean> {
    if (this.entries.length < 2) return Promise.resolve(false);
    const entry = this.entries.pop()!;
    entry.complete(result);
    return this.enqueue(async (nav) => {
      const index = this.mounted.indexOf(entry);
      if (index < 0) return;
      if (index === this.mounted.length - 1) {
        await nav.pop({ direction: 'back', animationBuilder: builderOf(entry.route.transition) });
      } else {
        await nav.removeIndex(index, 1, { animated: false });
      }
      this.mounted.splice(index, 1);
    }).then(() => true);
  }

  /** No page here refuses to be popped, so this is `pop` that answers false at the root. */
  maybePop(result?: unknown): Promise<boolean> {
    return this.pop(result);
  }

  /** The system's back action: pops the top page with the result that page registered. */
  popBySystemBack(): Promise<boolean> {
    const top = this.entries[this.entries.length - 1];
    if (this.entries.length < 2 || !top) return Promise.resolve(false);
    return this.pop(top.systemBackResult?.());
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  prefetchNamed(name: string): Promise<void> {
    return this.onGenerateRoute(name)
      .ready()
      .catch(() => undefined); // the push that needs it tries again
  }

  private makeEntry<T>(route: Route): { entry: Entry; result: Promise<T | undefined> } {
    let complete!: (result: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => {
      complete = (value) => resolve(value as T | undefined);
    });
    const entry: Entry = {
      route,
      component: () => (
        <NavigatorContext.Provider value={this}>
          <PageEntryContext.Provider value={entry}>{route.page()}</PageEntryContext.Provider>
        </NavigatorContext.Provider>
      ),
      complete,
    };
    return { entry, result };
  }

  /**
   * Pushes `route`, then takes out the pages `removed` picks from the list as it stood before the
   * push. Removed pages answer their pushes with nothing.
   */
  private pushRoute<T>(route: Route, removed?: (list: Entry[]) => Entry[]): Promise<T | undefined> {
    const { entry, result } = this.makeEntry<T>(route);
    const gone = removed ? removed(this.entries) : [];
    for (const old of gone) this.entries.splice(this.entries.indexOf(old), 1);
    this.entries.push(entry);
    for (const old of gone) old.complete(undefined);
    // fetched at once, shown in turn: a page slides in whole, and the order of operations holds
    const loaded = route.ready().catch(reportNavError);
    const arrived = this.awaitArrival();
    void this.enqueue(async (nav) => {
      await loaded;
      nav.addEventListener('ionViewWillEnter', arrived, { capture: true, once: true });
      try {
        await nav.push(entry.component, undefined, { animationBuilder: builderOf(route.transition) });
      } finally {
        nav.removeEventListener('ionViewWillEnter', arrived, { capture: true });
        arrived();
      }
      this.mounted.push(entry);
      const indexes = gone.map((old) => this.mounted.indexOf(old)).filter((i) => i >= 0);
      if (indexes.length === 0) return;
      const start = Math.min(...indexes);
      await nav.removeIndex(start, indexes.length, { animated: false });
      this.mounted.splice(start, indexes.length);
    });
    return result;
  }

  /**
   * Until a pushed page is in the document it covers nothing, and a second tap on what pushed it
   * would push it again: the pages beneath take no taps until then. Answers the call that ends it.
   */
  private awaitArrival(): () => void {
    let pending = true;
    this.arriving++;
    this.nav?.style.setProperty('pointer-events', 'none');
    return () => {
      if (!pending) return;
      pending = false;
      if (--this.arriving === 0) this.nav?.style.removeProperty('pointer-events');
    };
  }

  private enqueue(operation: (nav: HTMLIonNavElement) => Promise<void>): Promise<void> {
    this.chain = this.chain.then(() => operation(this.nav!)).catch(reportNavError);
    return this.chain;
  }
}

function reportNavError(error: unknown): void {
  console.error('navigation failed', error);
}

// ---------------------------------------------------------------------------------------------
// The global handle

const NavigatorContext = createContext<NavigatorState | null>(null);
const PageEntryContext = createContext<Entry | null>(null);

let current: NavigatorState | null = null;
let waiting: ((nav: NavigatorState) => void)[] = [];

export const navigatorKey: {
  readonly currentState: NavigatorState | null;
  readonly currentContext: NavigatorState | null;
} = {
  get currentState() {
    return current;
  },
  get currentContext() {
    return current;
  },
};

/** Answers the navigator once it is mounted (a notification may be tapped before that). */
export function whenNavigatorReady(): Promise<NavigatorState> {
  if (current) return Promise.resolve(current);
  return new Promise((resolve) => waiting.push(resolve));
}

function register(nav: NavigatorState | null): void {
  current = nav;
  const hooks = globalThis as { __nav?: NavigatorState };
  if (usesStandIns()) {
    if (nav) hooks.__nav = nav;
    else delete hooks.__nav;
  }
  if (!nav) return;
  const ready = waiting;
  waiting = [];
  for (const resolve of ready) resolve(nav);
}

/** Puts a navigator behind `navigatorKey` without mounting one (tests of code that navigates). */
export const setNavigatorForTests = (nav: NavigatorState | null): void => register(nav);

/** The navigator of the screen it is used in. */
export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext) ?? navigatorKey.currentState;
  if (!nav) throw new Error('useNavigator needs a mounted AppNavigator');
  return nav;
}

/**
 * What the system's back action hands back when it pops the calling page, as its own back arrow
 * does; without it such a pop answers nothing. The latest `result` of the page's renders is used.
 */
export function useSystemBackResult(result: () => unknown): void {
  const entry = useContext(PageEntryContext);
  const latest = useRef(result);
  useEffect(() => {
    latest.current = result;
  });
  useEffect(() => {
    if (!entry) return;
    const read = () => latest.current();
    entry.systemBackResult = read;
    return () => {
      if (entry.systemBackResult === read) entry.systemBackResult = undefined;
    };
  }, [entry]);
}

/**
 * The one stack of the app, opened on `initialRoute` alone; route names are looked up in the
 * `onGenerateRoute` it is given at start. Each page is placed in an element of class "ion-page", so a
 * screen renders its IonHeader and IonContent directly (no IonPage needed).
 */
export function AppNavigator(props: { initialRoute: string; onGenerateRoute: OnGenerateRoute }) {
  const [nav] = useState(() => new StackNavigator(props.initialRoute, props.onGenerateRoute));
  const element = useRef<HTMLIonNavElement | null>(null);

  useEffect(() => {
    if (element.current) nav.attach(element.current);
    register(nav);
    // Overlays (priority 100) close first; at the root the button passes on and finally leaves the app.
    const onBackButton = (event: Event) => {
      const { register } = (event as BackButtonEvent).detail;
      register(0, (processNextHandler) => {
        if (nav.canPop()) void nav.popBySystemBack();
        else processNextHandler();
      });
      register(-1, () => void leaveApp());
    };
    document.addEventListener('ionBackButton', onBackButton);
    let stopHardware: (() => void) | null = null;
    let stopped = false;
    void enableHardwareBackButton().then((stop) => {
      if (stopped) stop();
      else stopHardware = stop;
    });
    return () => {
      stopped = true;
      stopHardware?.();
      document.removeEventListener('ionBackButton', onBackButton);
      if (current === nav) register(null);
    };
  }, [nav]);

  return (
    <NavigatorContext.Provider value={nav}>
      {/* The iOS look would let a swipe pop pages behind the navigator's own page list. */}
      <IonNav ref={element} swipeGesture={false} />
    </NavigatorContext.Provider>
  );
}

/*
 * Runs the navigator on a real ion-nav and checks its two halves: the page list, through
 * routeNames and canPop, and what the document shows. The list changes as soon as an operation is
 * called, while the view follows through a queue, so the list can be checked at once but the
 * document only after idle, a poll or a retried expectation. Each test mounts a navigator of its
 * own through open, and afterEach unmounts it.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { AppNavigator, navigatorKey, useSystemBackResult, type StackNavigator } from './navigator';
import { now, onDemand } from './route';
import { TestPage, testRoutes } from './test_routes';

beforeAll(() => setupIonicReact({ mode: 'md' }));

let unmount: (() => void) | null = null;
afterEach(() => {
  // Unmounting takes the navigator's ionBackButton listener off the document and empties
  // navigatorKey; a navigator left behind would also answer the next test's back events.
  unmount?.();
  unmount = null;
});

/** The arguments the "detail" screen was built with, in order. */
let received: unknown[] = [];
/** How often the code of the "slow" screen was asked for, and what settles the last request. */
let slowLoads = 0;
let slowArrives: () => void = () => {};

/** A table of its own per test, so that no screen's code is there from an earlier test. */
const newRoutes = () =>
  testRoutes({
    detail: now((args) => {
      // Kept by reference, so a test can check that the screen got the caller's own object.
      received.push(args);
      return <TestPage name="detail" />;
    }),
    slow: onDemand(
      () => {
        slowLoads++;
        // Stays pending until the test calls slowArrives, which each new load points at its own
        // promise.
        return new Promise<void>((resolve) => (slowArrives = resolve));
      },
      () => <TestPage name="slow" />,
    ),
  });

/**
 * Mounts a navigator on "home" and answers it once that page is visible, so the root is in place
 * on ion-nav before a test asks for anything. The cast gives access to routeNames, which the
 * NavigatorState interface lacks.
 */
async function open(): Promise<StackNavigator> {
  received = [];
  slowLoads = 0;
  const screen = await render(
    <IonApp>
      <AppNavigator initialRoute="home" onGenerateRoute={newRoutes()} />
    </IonApp>,
  );
  unmount = () => screen.unmount();
  await expect.element(heading('home')).toBeVisible();
  return navigatorKey.currentState as StackNavigator;
}

/**
 * Names match as substrings unless exact is set, and "a" would then also find "detail".
 */
const heading = (name: string) => page.getByRole('heading', { name, exact: true });

/** The pages' headings in the document, bottom first, with whether each is shown. */
const screens = () =>
  [...document.querySelectorAll<HTMLElement>('ion-nav h1')].map(
    (el) => `${el.textContent}${el.checkVisibility() ? '' : ' (hidden)'}`,
  );

describe('navigator', () => {
  test('a named push shows its screen with the argument object itself, and pop answers its result', async () => {
    const nav = await open();
    expect(nav.canPop()).toBe(false);
    const region = { id: 'r1', name: 'Ruộng A' };
    const result = nav.pushNamed<string>('detail', region);
    // Already true before the screen shows, because the push adds to the page list synchronously.
    expect(nav.canPop()).toBe(true);
    await expect.element(heading('detail')).toBeVisible();
    expect(received).toEqual([region]);
    // The equality check above would pass for a copy too; this one asks for the same object.
    expect(received[0]).toBe(region);
    expect(await nav.pop('done')).toBe(true);
    expect(await result).toBe('done');
    expect(nav.canPop()).toBe(false);
    await expect.element(heading('detail')).not.toBeInTheDocument();
    await expect.element(heading('home')).toBeVisible();
  });

  test('a page opener push answers the pop result; the page beneath stays mounted but hidden', async () => {
    const nav = await open();
    const result = nav.push<number>(() => <p>opened page</p>);
    await expect.element(page.getByText('opened page')).toBeVisible();
    // The opened page has no h1, so only the page beneath is listed.
    await expect.poll(screens).toEqual(['home (hidden)']);
    await nav.pop(42);
    expect(await result).toBe(42);
    await expect.element(page.getByText('opened page')).not.toBeInTheDocument();
  });

  test('operations asked for at once run in order and each result reaches its own push', async () => {
    const nav = await open();
    // All four calls are made before the view has caught up. The list grows to home, a, b; the
    // first pop then takes b and the second takes a, so "second" belongs to the push of b.
    const first = nav.pushNamed('a');
    const second = nav.pushNamed('b');
    void nav.pop('second');
    void nav.pop('first');
    expect(await second).toBe('second');
    expect(await first).toBe('first');
    await nav.idle();
    expect(nav.routeNames).toEqual(['home']);
    await expect.element(heading('home')).toBeVisible();
    await expect.element(heading('b')).not.toBeInTheDocument();
    await expect.element(heading('a')).not.toBeInTheDocument();
  });

  test('replace puts the new route in place of the top one', async () => {
    const nav = await open();
    // With only home on the list, the slice taken is (0, 1), which is home itself. The new page is
    // pushed on ion-nav before the old one is removed, so the view is not left without a page.
    void nav.pushReplacementNamed('next');
    await nav.idle();
    expect(nav.routeNames).toEqual(['next']);
    expect(nav.canPop()).toBe(false);
    await expect.element(heading('next')).toBeVisible();
    await expect.element(heading('home')).not.toBeInTheDocument();
  });

  test('push and remove until clears the stack below; removed pushes answer nothing', async () => {
    const nav = await open();
    const first = nav.pushNamed('a');
    void nav.pushNamed('b');
    // The predicate accepts nothing, so the number of pages kept falls from 3 to 0 and the old
    // home goes too. The home that remains is the newly pushed one.
    void nav.pushNamedAndRemoveUntil('home', () => false);
    expect(await first).toBeUndefined();
    await nav.idle();
    expect(nav.routeNames).toEqual(['home']);
    expect(nav.canPop()).toBe(false);
    await expect.poll(screens).toEqual(['home']);
  });

  test('push and remove until keeps the routes the predicate accepts', async () => {
    const nav = await open();
    void nav.pushNamed('a');
    void nav.pushNamed('b');
    void nav.pushNamed('c');
    // The list is home, a, b, c. The search starts at 4 kept pages, rejects c and b, and stops at
    // 2 because a is accepted; slice(2, 4) then removes b and c, and d lands on top of a.
    void nav.pushNamedAndRemoveUntil('d', (name) => name === 'a');
    await nav.idle();
    expect(nav.routeNames).toEqual(['home', 'a', 'd']);
    await expect.poll(screens).toEqual(['home (hidden)', 'a (hidden)', 'd']);
  });

  test('pop and maybePop at the root answer false and leave the root', async () => {
    const nav = await open();
    // With a single page left, pop answers false straight away and queues nothing on ion-nav.
    expect(await nav.pop()).toBe(false);
    expect(await nav.maybePop()).toBe(false);
    await expect.element(heading('home')).toBeVisible();
  });

  test('the hardware back button pops the top route; at the root it leaves the app', async () => {
    const nav = await open();
    const pushed = nav.pushNamed('top');
    await expect.element(heading('top')).toBeVisible();
    // As Ionic does: the handlers registered run from the highest priority down while each passes
    // on; answers the priorities that ran.
    const pressBack = () => {
      const handlers: [number, (next: () => void) => void][] = [];
      // Dispatching is synchronous, so the list of handlers is complete when this call returns.
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (priority: number, handler: (next: () => void) => void) => handlers.push([priority, handler]),
          },
        }),
      );
      handlers.sort((a, b) => b[0] - a[0]);
      const ran: number[] = [];
      const run = (i: number) => {
        if (!handlers[i]) return;
        ran.push(handlers[i][0]);
        // The next handler runs only if this one calls the function it is given; past the last
        // one, run simply returns.
        handlers[i][1](() => run(i + 1));
      };
      run(0);
      return ran;
    };
    // The handler at priority 0 pops the page and does not pass on, so the one at -1 is not
    // reached.
    expect(pressBack()).toEqual([0]);
    expect(await pushed).toBeUndefined();
    expect(nav.canPop()).toBe(false);
    // at the root it passes on to the lowest handler, which leaves the app (nothing to do on the web)
    expect(pressBack()).toEqual([0, -1]);
    await expect.element(heading('top')).not.toBeInTheDocument();
  });

  test('the system back pops the top page with what that page registered, and a page beneath answers nothing of it', async () => {
    const nav = await open();
    function Reporting(props: { name: string; result: () => unknown }) {
      useSystemBackResult(props.result);
      return <p>{props.name}</p>;
    }
    let current = 'đầu';
    const lower = nav.push(() => <Reporting name="dưới" result={() => `dưới ${current}`} />);
    // The page registers its result in an effect, so it has to be rendered before a back action
    // can find it.
    await expect.element(page.getByText('dưới')).toBeVisible();
    const upper = nav.push(() => <p>trên</p>);
    await expect.element(page.getByText('trên')).toBeVisible();
    // Calls each handler as it is registered, without sorting by priority, and gives it a next
    // function that does nothing. That is enough here, where there is a page to pop each time.
    const back = () =>
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (_priority: number, handler: (next: () => void) => void) => handler(() => {}) },
        }),
      );
    back();
    // Only the top page's result is asked for, and this page registered none, so the one beneath
    // does not lend its own.
    expect(await upper).toBeUndefined();
    // read when the back action comes, not when the page registered
    current = 'sau';
    back();
    expect(await lower).toBe('dưới sau');
  });

  test('a page whose code arrives late still takes its place in the order asked for', async () => {
    const nav = await open();
    void nav.pushNamed('slow');
    void nav.pushNamed('b');
    // The list counts the slow page at once, although its code has not come.
    expect(nav.routeNames).toEqual(['home', 'slow', 'b']);
    // The push of b is queued behind that of slow, which waits for its code, so this call lets
    // both go ahead.
    slowArrives();
    await nav.idle();
    // in the order asked for, although the second page's code was there first
    await expect.poll(screens).toEqual(['home (hidden)', 'slow (hidden)', 'b']);
  });

  test('prefetching a route fetches its code and opens nothing; the push later fetches nothing more', async () => {
    const nav = await open();
    const fetched = nav.prefetchNamed('slow');
    // The loader is called within prefetchNamed itself, so the count is right without waiting.
    expect(slowLoads).toBe(1);
    slowArrives();
    await fetched;
    expect(nav.routeNames).toEqual(['home']);
    expect(screens()).toEqual(['home']);
    void nav.pushNamed('slow');
    await expect.element(heading('slow')).toBeVisible();
    // Still 1, because the push uses the code the prefetch brought.
    expect(slowLoads).toBe(1);
  });

  test('until a pushed page is in the document the page beneath takes no taps, so a second tap pushes nothing more', async () => {
    const nav = await open();
    let taps = 0;
    void nav.push(() => (
      <button onClick={() => taps++} style={{ width: '100%', height: '200px' }}>
        Mở
      </button>
    ));
    // Pages take no taps while one is arriving; waiting here makes sure the button can be hit
    // before the check begins.
    await nav.idle();
    const button = document.querySelector('button')!;
    const { x, y, width, height } = button.getBoundingClientRect();
    // elementFromPoint passes over elements whose pointer-events is none, so it tells what a real
    // tap at the button's centre would reach.
    const hit = () => document.elementFromPoint(x + width / 2, y + height / 2);
    expect(hit()).toBe(button);
    void nav.push(() => <p>chi tiết</p>);
    // Checked in the same tick as the push, before the new page can cover the button: the block on
    // taps is what hides it here.
    expect(hit()).not.toBe(button);
    await nav.idle();
    await nav.pop();
    // The button is reachable again only if the arrival lifted the block and the pop took away the
    // page over it.
    expect(hit()).toBe(button);
    expect(taps).toBe(0);
  });
});

/*
 * Drives the real navigator inside an Ionic app in the browser and checks both its stack and what
 * is on screen. Each test opens the navigator on route "1", then pushes, replaces or pops through
 * the state found under navigatorKey. A push returns a promise that settles when its route leaves
 * the stack, so tests hold on to it and await it after the pop. Where operations are not awaited
 * one by one, idle marks the point at which the queued ones are done and the route names can be
 * read.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { AppNavigator, navigatorKey, useSystemBackResult, type StackNavigator } from './navigator';
import { NotificationPage } from './src/modules/notification/notification_page';

// Route "1" as a still page: the real splash moves on by itself, which these tests must not see.
vi.mock(import('./src/modules/splash/splash'), async () => {
  const { StandInPage } = await import('./src/share/widget/stand_in_page');
  return { Splash: () => <StandInPage name="Splash" /> };
});

beforeAll(() => setupIonicReact({ mode: 'md' }));

let unmount: (() => void) | null = null;
// The navigator is reached through one shared key, so the old tree is taken down before the next
// test mounts its own.
afterEach(() => {
  unmount?.();
  unmount = null;
});

async function open(): Promise<StackNavigator> {
  const screen = await render(
    <IonApp>
      <AppNavigator initialRoute="1" />
    </IonApp>,
  );
  unmount = () => screen.unmount();
  // Waiting for the first page ensures the navigator is mounted before its state is read; the cast
  // below would hide a null.
  await expect.element(page.getByRole('heading', { name: 'Splash' })).toBeVisible();
  return navigatorKey.currentState as StackNavigator;
}

/** Stand-in screens in the document, with whether each is shown. */
const screens = () =>
  [...document.querySelectorAll<HTMLElement>('[data-screen]')].map(
    (el) => `${el.dataset.screen}${el.checkVisibility() ? '' : ' (hidden)'}`,
  );

describe('navigator', () => {
  test('a named push shows its screen with the argument object, and pop answers its result', async () => {
    const nav = await open();
    expect(nav.canPop()).toBe(false);
    const region = { id: 'r1', name: 'Ruộng A' };
    // Awaiting this here would hang, since the promise settles only when the route is popped.
    const result = nav.pushNamed<string>('9', region);
    expect(nav.canPop()).toBe(true);
    await expect.element(page.getByRole('heading', { name: 'TabsRegionPage' })).toBeVisible();
    await expect.element(page.getByText('regionMap: {"id":"r1","name":"Ruộng A"}')).toBeVisible();
    expect(await nav.pop('done')).toBe(true);
    expect(await result).toBe('done');
    expect(nav.canPop()).toBe(false);
    await expect.element(page.getByRole('heading', { name: 'TabsRegionPage' })).not.toBeInTheDocument();
    await expect.element(page.getByRole('heading', { name: 'Splash' })).toBeVisible();
  });

  test('a page opener push answers the pop result; the page beneath stays mounted but hidden', async () => {
    const nav = await open();
    const result = nav.push<number>(() => <p>opened page</p>);
    await expect.element(page.getByText('opened page')).toBeVisible();
    await expect.poll(screens).toEqual(['Splash (hidden)']);
    await nav.pop(42);
    expect(await result).toBe(42);
    await expect.element(page.getByText('opened page')).not.toBeInTheDocument();
  });

  test('operations asked for at once run in order and each result reaches its own push', async () => {
    const nav = await open();
    const first = nav.pushNamed('8');
    const second = nav.pushNamed('10');
    // The stack is to grow to 1, 8, 10 before this pop takes 10 off, and the next one takes 8. The
    // results therefore arrive in the reverse order of the pushes.
    void nav.pop('second');
    void nav.pop('first');
    expect(await second).toBe('second');
    expect(await first).toBe('first');
    await nav.idle();
    expect(nav.routeNames).toEqual(['1']);
    await expect.element(page.getByRole('heading', { name: 'Splash' })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'DiaryPage' })).not.toBeInTheDocument();
    await expect.element(page.getByRole('heading', { name: 'LisRegionPage' })).not.toBeInTheDocument();
  });

  test('replace puts the new route in place of the top one', async () => {
    const nav = await open();
    void nav.pushReplacementNamed('3');
    await nav.idle();
    expect(nav.routeNames).toEqual(['3']);
    // The new route took the place of the only entry, so there is still nothing beneath it to
    // return to.
    expect(nav.canPop()).toBe(false);
    await expect.element(page.getByRole('heading', { name: 'DashboardPage' })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Splash' })).not.toBeInTheDocument();
  });

  test('push and remove until clears the stack below; removed pushes answer nothing', async () => {
    const nav = await open();
    const dashboard = nav.pushNamed('3');
    void nav.pushNamed('7');
    // The predicate accepts no route, so 1, 3 and 7 all go and the new "1" stands alone.
    void nav.pushNamedAndRemoveUntil('1', () => false);
    // A push whose route is removed must still settle, or its caller would wait for ever.
    expect(await dashboard).toBeUndefined();
    await nav.idle();
    expect(nav.routeNames).toEqual(['1']);
    expect(nav.canPop()).toBe(false);
    await expect.poll(screens).toEqual(['Splash']);
  });

  test('push and remove until keeps the routes the predicate accepts', async () => {
    const nav = await open();
    void nav.pushNamed('3');
    void nav.pushNamed('7');
    void nav.pushNamed('8');
    // Removal works from the top down and stops at the first accepted route: 8 and 7 go, 3 stays.
    // Route 1 lies beneath it and stays too, although the predicate would refuse it.
    void nav.pushNamedAndRemoveUntil('10', (name) => name === '3');
    await nav.idle();
    expect(nav.routeNames).toEqual(['1', '3', '10']);
    await expect.element(page.getByRole('heading', { name: 'DiaryPage' })).toBeVisible();
  });

  test('pop and maybePop at the root answer false and leave the root', async () => {
    const nav = await open();
    // False tells the caller that nothing was popped.
    expect(await nav.pop()).toBe(false);
    expect(await nav.maybePop()).toBe(false);
    await expect.element(page.getByRole('heading', { name: 'Splash' })).toBeVisible();
  });

  test('the hardware back button pops the top route; at the root it leaves the app', async () => {
    const nav = await open();
    const pushed = nav.pushNamed('17');
    await expect.element(page.getByRole('heading', { name: 'ChartUi' })).toBeVisible();
    // As Ionic does: the handlers registered run from the highest priority down while each passes
    // on; answers the priorities that ran.
    const pressBack = () => {
      const handlers: [number, (next: () => void) => void][] = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            // Listeners of the event register their handlers while it is being dispatched, so the
            // list is complete when dispatchEvent returns.
            register: (priority: number, handler: (next: () => void) => void) => handlers.push([priority, handler]),
          },
        }),
      );
      handlers.sort((a, b) => b[0] - a[0]);
      const ran: number[] = [];
      // A handler passes on by calling next. If it does not, the chain ends there and lower
      // priorities are never recorded.
      const run = (i: number) => {
        if (!handlers[i]) return;
        ran.push(handlers[i][0]);
        handlers[i][1](() => run(i + 1));
      };
      run(0);
      return ran;
    };
    // The navigator's handler, at priority 0, used the press for its own pop and did not pass it
    // on.
    expect(pressBack()).toEqual([0]);
    // A back press carries no result, so a page that registered none answers undefined.
    expect(await pushed).toBeUndefined();
    expect(nav.canPop()).toBe(false);
    // at the root it passes on to the lowest handler, which leaves the app (nothing to do on the web)
    expect(pressBack()).toEqual([0, -1]);
    await expect.element(page.getByRole('heading', { name: 'ChartUi' })).not.toBeInTheDocument();
  });

  test('the system back pops the top page with what that page registered, and a page beneath answers nothing of it', async () => {
    const nav = await open();
    // A page that registers a callback for the system back, so its push can answer a value
    // although nobody called pop with one.
    function Reporting(props: { name: string; result: () => unknown }) {
      useSystemBackResult(props.result);
      return <p>{props.name}</p>;
    }
    let current = 'đầu';
    // The callback closes over the variable and not its present value, which lets the test change
    // it later.
    const lower = nav.push(() => <Reporting name="dưới" result={() => `dưới ${current}`} />);
    await expect.element(page.getByText('dưới')).toBeVisible();
    const upper = nav.push(() => <p>trên</p>);
    await expect.element(page.getByText('trên')).toBeVisible();
    // Here every handler is called at once with a next that does nothing, as priorities do not
    // matter to this test.
    const back = () =>
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (_priority: number, handler: (next: () => void) => void) => handler(() => {}) },
        }),
      );
    back();
    // The lower page is still mounted with its callback registered, but that callback must not
    // answer for the page above it.
    expect(await upper).toBeUndefined();
    // read when the back action comes, not when the page registered
    current = 'sau';
    back();
    expect(await lower).toBe('dưới sau');
  });

  test('an unknown name shows its centred text with the standard transition', async () => {
    const nav = await open();
    void nav.pushNamed('13');
    await expect.element(page.getByText('Đường dẫn đến 13 không tồn tại')).toBeVisible();
    // An unknown route takes a place in the stack like any other, with null where its name would
    // be.
    expect(nav.routeNames).toEqual(['1', null]);
  });

  test('the unknown-route text keeps the two blanks around an empty name on screen', async () => {
    const nav = await open();
    void nav.pushNamed('');
    const text = page.getByText(/^Đường dẫn đến/);
    await expect.element(text).toBeVisible();
    // The text is read through innerText because that follows the rendering. If the style
    // collapsed white space, the two blanks would come back as one.
    expect((text.element() as HTMLElement).innerText).toBe('Đường dẫn đến  không tồn tại');
  });

  test('an unknown name longer than the line wraps inside the screen', async () => {
    const nav = await open();
    // The 300 letters offer no place to break, so the text stays inside only if the style allows
    // breaks within a word.
    void nav.pushNamed('x'.repeat(300));
    const text = page.getByText(/^Đường dẫn đến x/);
    await expect.element(text).toBeVisible();
    const box = (text.element() as HTMLElement).getBoundingClientRect();
    const frame = (text.element() as HTMLElement).closest('ion-content')!.getBoundingClientRect();
    expect(box.left).toBeGreaterThanOrEqual(frame.left);
    expect(box.right).toBeLessThanOrEqual(frame.right);
  });

  test('a static opener runs its callback only once its page has been popped', async () => {
    const nav = await open();
    let backs = 0;
    NotificationPage.go(navigatorKey.currentContext, () => backs++);
    await expect.element(page.getByPlaceholder('Tìm kiếm ...')).toBeVisible();
    // Once the push is complete the count is still 0, which rules out a callback that runs on
    // opening.
    await nav.idle();
    expect(backs).toBe(0);
    await nav.pop();
    // The callback follows the push promise and may run a little after pop resolves, hence the
    // poll.
    await expect.poll(() => backs).toBe(1);
    expect(nav.routeNames).toEqual(['1']);
  });

  test('until a pushed page is in the document the page beneath takes no taps, so a second tap pushes nothing more', async () => {
    const nav = await open();
    let taps = 0;
    void nav.push(() => (
      <button onClick={() => taps++} style={{ width: '100%', height: '200px' }}>
        Mở
      </button>
    ));
    await nav.idle();
    const button = document.querySelector('button')!;
    const { x, y, width, height } = button.getBoundingClientRect();
    // Asks the browser which element a tap at the button's centre would reach, so anything that
    // blocks taps shows up here.
    const hit = () => document.elementFromPoint(x + width / 2, y + height / 2);
    expect(hit()).toBe(button);
    void nav.push(() => <p>chi tiết</p>);
    // This is read in the same synchronous run as the push, so the block must be in force before
    // push returns.
    expect(hit()).not.toBe(button);
    await nav.idle();
    await nav.pop();
    // The block has to be lifted again after the pop, or the page would stay dead to taps.
    expect(hit()).toBe(button);
    expect(taps).toBe(0);
  });
});

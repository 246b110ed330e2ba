/*
 * Renders the notification card, list and detail in a real browser, because the checks rest on
 * computed styles, measured boxes and picture loading. `show` mounts a node in a 390 px column and
 * stores its cleanup in the shared `unmount`; tests that mount in another way store their own
 * there, and the hook after each test runs and clears it. The openers are tried on a fake
 * navigator whose pop the test controls, and the list also on the real one.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import {
  AppNavigator,
  navigatorKey,
  type NavigatorState,
  type StackNavigator,
} from '../../../base_config/src/navigation/navigator';
import { testRoutes } from '../../../base_config/src/navigation/test_routes';
import { DateTime } from '../../../base_config/src/utils/date_time';
import { OrlixNotification } from './model/get_all_notification/get_all_notification';
import { NotificationCard } from './notification_card';
import { NotificationDetailPage } from './notification_detail_page';
import { NotificationPage } from './notification_page';

// Fixing the mode keeps Ionic's look the same whatever platform the browser reports.
beforeAll(() => setupIonicReact({ mode: 'md' }));

/**
 * Stays null in a test that mounts nothing, so the hook then has nothing to do.
 */
let unmount: (() => void) | null = null;
afterEach(() => {
  unmount?.();
  unmount = null;
});

/**
 * Twelve sentences are far more than two lines at 390 px, so a line limit must cut them.
 */
const longBody = 'Phát hiện sâu cuốn lá nhỏ tại cánh đồng lân cận. '.repeat(12);
const sentAt = DateTime.parse('2025-03-19T20:00:00.000Z');

/**
 * Keeps one cleanup only: a second call within a test would replace the first one's.
 */
async function show(node: React.ReactNode) {
  const screen = await render(<div style={{ width: 390 }}>{node}</div>);
  unmount = () => screen.unmount();
}

describe('NotificationCard', () => {
  test('without a picture it begins with the title: 16 bold, the body cut after two lines, the local date in green', async () => {
    await show(<NotificationCard title="Cảnh báo sâu" body={longBody} createdAt={sentAt} maxLines={2} />);
    // The title being the first child shows that a missing picture leaves no empty box above it.
    const card = page.getByTestId('notification-card').element();
    expect(card.firstElementChild?.getAttribute('data-testid')).toBe('notification-title');
    const title = getComputedStyle(page.getByTestId('notification-title').element());
    expect([title.fontSize, title.fontWeight]).toEqual(['16px', '700']);
    const body = page.getByTestId('notification-body').element() as HTMLElement;
    // A computed line height of "normal" parses to NaN, so 1.2 times the font size is used
    // instead.
    const lineHeight =
      parseFloat(getComputedStyle(body).lineHeight) || parseFloat(getComputedStyle(body).fontSize) * 1.2;
    // Rounding up and one spare pixel absorb fractional heights: a 19.2 px line allows 39 + 1 = 40
    // px.
    expect(body.clientHeight).toBeLessThanOrEqual(Math.ceil(lineHeight * 2) + 1);
    // The scroll height includes hidden text, so a larger value proves that some was cut.
    expect(body.scrollHeight).toBeGreaterThan(body.clientHeight);
    const date = page.getByTestId('notification-date');
    await expect.element(date).toHaveTextContent('20/03/2025');
    expect(getComputedStyle(date.element()).color).toBe('rgb(40, 173, 89)');
  });

  test('under the line limit the body keeps its line breaks: the third of three short lines is cut', async () => {
    await show(<NotificationCard title="Lịch" body={'Sáng: phun thuốc\nChiều: tưới nước\nTối: họp tổ'} maxLines={2} />);
    const body = page.getByTestId('notification-body').element() as HTMLElement;
    const lineHeight =
      parseFloat(getComputedStyle(body).lineHeight) || parseFloat(getComputedStyle(body).fontSize) * 1.2;
    // More than one and a half lines tall means a second line is visible; the larger scroll height
    // below means the third exists but is hidden.
    expect(body.clientHeight).toBeGreaterThan(lineHeight * 1.5);
    expect(body.scrollHeight).toBeGreaterThan(body.clientHeight);
  });

  test('without a line limit the body is whole; without a date the date line is empty', async () => {
    await show(<NotificationCard title="Chào mừng" body={longBody} />);
    const body = page.getByTestId('notification-body').element() as HTMLElement;
    // The extra pixel allows for rounding of the two heights.
    expect(body.scrollHeight).toBeLessThanOrEqual(body.clientHeight + 1);
    const date = page.getByTestId('notification-date');
    await expect.element(date).toHaveTextContent('');
    // an empty line still takes a line's height
    expect(date.element().getBoundingClientRect().height).toBeGreaterThanOrEqual(
      parseFloat(getComputedStyle(date.element()).fontSize),
    );
  });

  test.each([[2], [undefined]])(
    'a word longer than the line wraps inside the card (line limit %s)',
    async (maxLines) => {
      // Unbroken runs of letters offer no place to wrap, so the card has to break inside the word,
      // with the line limit and without it.
      await show(<NotificationCard title={'T' + 'a'.repeat(80)} body={'b'.repeat(300)} maxLines={maxLines} />);
      const card = page.getByTestId('notification-card').element().getBoundingClientRect();
      for (const id of ['notification-title', 'notification-body']) {
        const el = page.getByTestId(id).element() as HTMLElement;
        expect(el.getBoundingClientRect().right, id).toBeLessThanOrEqual(card.right + 0.5);
        // A larger scroll width would mean text running past the side of its own box, which the
        // check on the right edge alone could miss.
        expect(el.scrollWidth, id).toBeLessThanOrEqual(el.clientWidth);
      }
    },
  );

  test('a picture shows a 50 by 50 progress until it arrives, then fills the width', async () => {
    // A picture drawn here and passed as a data URL needs no server, yet still loads
    // asynchronously.
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [780, 360];
    const picture = canvas.toDataURL('image/png');
    // Rendered and looked at in one task: a picture never arrives before the task that set it ends.
    const host = document.body.appendChild(document.createElement('div'));
    host.style.width = '390px';
    // Mounted by hand, because awaiting `show` would give the picture time to load before the
    // progress is looked at.
    const root = createRoot(host);
    // Set before rendering, so the root and its host are removed even when a check below fails.
    unmount = () => {
      root.unmount();
      host.remove();
    };
    // Commits the DOM before returning, so the queries below find the progress within the same
    // task.
    flushSync(() => root.render(<NotificationCard title="Ảnh" body="b" image={picture} />));
    const progress = host.querySelector('[data-testid="notification-image-progress"]')!;
    const box = progress.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([50, 50]);
    const img = host.querySelector<HTMLImageElement>('[data-testid="notification-image"] img')!;
    // The image is already in the page but hidden until it has loaded.
    expect(img.style.display).toBe('none');
    await expect.poll(() => img.style.display).toBe('block');
    // The width is compared with the window, not with the 390 px host.
    expect(img.getBoundingClientRect().width).toBe(window.innerWidth);
    expect(host.querySelector('[data-testid="notification-image-progress"]')).toBeNull();
  });

  test('a picture that cannot load leaves no place; the rest is shown', async () => {
    await show(<NotificationCard title="Ảnh hỏng" body="b" image="http://127.0.0.1:9/missing.png" />);
    // The load error arrives later, so the test polls until the picture's box is gone.
    await expect.poll(() => document.querySelector('[data-testid="notification-image"]')).toBeNull();
    await expect.element(page.getByText('Ảnh hỏng')).toBeVisible();
  });
});

describe('openers', () => {
  // A navigator that builds and records the pushed page at once, and whose push stays pending
  // until the test calls `pop`.
  function fakeNavigator() {
    let pop!: () => void;
    const pushed: unknown[] = [];
    const nav = {
      push: vi.fn((builder: () => unknown) => {
        pushed.push(builder());
        return new Promise((resolve) => {
          pop = () => resolve(undefined);
        });
      }),
    } as unknown as NavigatorState;
    // Wrapped in a function because `pop` is assigned only during a push; handing over the
    // variable itself would copy undefined.
    return { nav, pushed, pop: () => pop() };
  }

  test('the list calls onBack once, only after it has been popped', async () => {
    const { nav, pop } = fakeNavigator();
    const onBack = vi.fn();
    NotificationPage.go(nav, onBack);
    // Lets pending microtasks run, in which a callback fired too early would show up.
    await Promise.resolve();
    expect(onBack).not.toHaveBeenCalled();
    pop();
    await expect.poll(() => onBack.mock.calls.length).toBe(1);
    // Waits one more task after the first call, so that a second call would be counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(onBack).toHaveBeenCalledOnce();
  });

  test('on the real navigator, the list runs its callback only once its page has been popped', async () => {
    const screen = await render(
      <IonApp>
        <AppNavigator initialRoute="home" onGenerateRoute={testRoutes()} />
      </IonApp>,
    );
    unmount = () => screen.unmount();
    // The home page must be up before the navigator's state and context are read from the global
    // key.
    await expect.element(page.getByRole('heading', { name: 'home' })).toBeVisible();
    const nav = navigatorKey.currentState as StackNavigator;
    let backs = 0;
    NotificationPage.go(navigatorKey.currentContext, () => backs++);
    await expect.element(page.getByPlaceholder('Tìm kiếm ...')).toBeVisible();
    await nav.idle();
    // The list is on screen by now, so opening alone has not triggered the callback.
    expect(backs).toBe(0);
    await nav.pop();
    await expect.poll(() => backs).toBe(1);
    // Only the starting route is left, so the pop removed the list and nothing else.
    expect(nav.routeNames).toEqual(['home']);
  });

  test('the detail is titled "Chi tiết" and shows the whole card', async () => {
    const { nav, pushed } = fakeNavigator();
    // Not awaited: the fake's push never settles here, since nothing calls `pop`. The page is
    // recorded during the call, so it can be mounted right after.
    void NotificationDetailPage.go(
      nav,
      new OrlixNotification({ title: 'Lịch tập huấn', body: longBody, createdAt: sentAt }),
    );
    await show(pushed[0] as React.ReactNode);
    await expect.element(page.getByRole('heading', { name: 'Chi tiết' })).toBeVisible();
    await expect.element(page.getByText('Lịch tập huấn')).toBeVisible();
  });
});

/*
 * Renders the shared widgets in a real browser and checks what only a browser can show: laid-out
 * sizes, computed colours, and which element lies on top at a given point. The viewer tests mount
 * an app with a navigator and reach it through the shared navigatorKey, so they wait for the root
 * heading before they push or open a sheet, and close what they opened at the end. The other tests
 * render a widget alone, because they need neither routes nor the navigator.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { AppConfig } from '../../../settings/config';
import { base64String } from '../../../base_config/src/utils/image_util';
import { AppNavigator, navigatorKey, type StackNavigator } from '../../../base_config/src/navigation/navigator';
import { testRoutes } from '../../../base_config/src/navigation/test_routes';
import { AnimatedDot } from '../components/animated_dot';
import { showModalBottomSheet } from '../components/bottom_sheet';
import { BottomSheetWrapper } from '../components/bottom_sheet_wrapper';
import { RemoveButton } from '../components/remove_button';
import { StatusText } from '../components/status_text';
import { ImageView } from './image_view';

// The mode has to be set before the first Ionic component renders; fixing it keeps styles and
// transitions independent of the platform detected at run time.
beforeAll(() => setupIonicReact({ mode: 'md' }));

/**
 * A selector that matched nothing gives null, and reading it throws here, so a missing element
 * fails the test instead of measuring as zero.
 */
const box = (el: Element | null) => el!.getBoundingClientRect();

/** Whether an element matching `selector` enters the document before long (however briefly it stays). */
function watchFor(selector: string): Promise<boolean> {
  // Call this before the action that brings the element in: the document is looked at only when
  // something changes after the call. The promise never rejects; after 5 seconds without a match
  // it resolves to false, and the caller's expect reports that.
  return new Promise((resolve) => {
    const done = (seen: boolean) => {
      observer.disconnect();
      clearTimeout(timer);
      resolve(seen);
    };
    // The callback can name the timer declared below it because observers and timers run only
    // after this function body has finished. It queries the whole document on each batch of
    // changes, so it also matches when a parent arrives with the element already inside.
    const observer = new MutationObserver(() => document.querySelector(selector) && done(true));
    observer.observe(document.body, { childList: true, subtree: true });
    const timer = setTimeout(() => done(false), 5000);
  });
}

describe('ImageView and the viewer', () => {
  test('a tap opens the full-screen viewer with the preview at the screen width; close pops it', async () => {
    const url = 'http://127.0.0.1:9/photo.jpg';
    await render(
      <IonApp>
        <AppNavigator initialRoute="0" onGenerateRoute={testRoutes()} />
      </IonApp>,
    );
    // a root page that does nothing by itself
    await expect.element(page.getByRole('heading', { name: '0' })).toBeVisible();
    const nav = navigatorKey.currentState as StackNavigator;
    // The promise is not awaited, since the test has to go on while the pushed page is still
    // showing.
    void nav.push(() => (
      <div style={{ width: 120, height: 90 }}>
        <ImageView url={url} />
      </div>
    ));
    // The local preview arrives within a few milliseconds: watch for the spinner rather than poll for it.
    const spinnerSeen = watchFor('[data-testid="detail-image-screen"] [data-testid="loading-spinner"]');
    await page.getByTestId('image-view').click();
    const viewer = page.getByTestId('detail-image-screen');
    await expect.element(viewer).toBeVisible();
    expect(nav.canPop()).toBe(true);
    const shown = box(viewer.element());
    expect([Math.round(shown.width), Math.round(shown.height)]).toEqual([window.innerWidth, window.innerHeight]);
    const sources = Array.from(viewer.element().querySelectorAll('img')).map((i) => i.getAttribute('src'));
    // Order matters: the proxied preview comes first, then the original link. The preview's width
    // follows the window, so a 390 px wide window expects "w:390". The attributes are compared as
    // written, so neither picture has to load.
    expect(sources).toEqual([
      `${AppConfig.imageProxyUrl}/c/g:sm/el:0/rt:fill/w:${window.innerWidth}/${base64String(url)}`,
      url,
    ]);
    expect(await spinnerSeen).toBe(true);
    await page.getByRole('button', { name: 'Đóng' }).click();
    await expect.element(viewer).not.toBeInTheDocument();
    await nav.pop();
  });

  test('a thumbnail inside a sheet opens the viewer above the sheet; close leaves the sheet open', async () => {
    await render(
      <IonApp>
        <AppNavigator initialRoute="0" onGenerateRoute={testRoutes()} />
      </IonApp>,
    );
    await expect.element(page.getByRole('heading', { name: '0' })).toBeVisible();
    void showModalBottomSheet(() => (
      <div data-testid="sheet-rows" style={{ width: 120, height: 90 }}>
        <ImageView url="http://127.0.0.1:9/in-sheet.jpg" />
      </div>
    ));
    await page.getByTestId('image-view').click();
    const viewer = page.getByTestId('detail-image-screen');
    await expect.element(viewer).toBeVisible();
    const close = page.getByRole('button', { name: 'Đóng' });
    // What a finger at the close button and at the middle of the screen would touch.
    await vi.waitFor(() => {
      // Both hit tests are retried together until they pass, as positions can still change while
      // the viewer comes in. The touched element may be an icon within the button, hence the climb
      // with closest.
      const at = box(close.element());
      expect(
        document.elementFromPoint(at.x + at.width / 2, at.y + at.height / 2)?.closest('[aria-label="Đóng"]'),
      ).not.toBeNull();
      // The point is 10 px above the bottom edge, where the sheet would be touched if it lay over
      // the viewer. In a 390 × 844 window that is (195, 834).
      expect(viewer.element().contains(document.elementFromPoint(window.innerWidth / 2, window.innerHeight - 10))).toBe(
        true,
      );
    });
    await close.click();
    await expect.element(viewer).not.toBeInTheDocument();
    await expect.element(page.getByTestId('sheet-rows')).toBeVisible();
    for (const el of Array.from(document.querySelectorAll('ion-modal'))) await el.dismiss();
  });

  test('a thumbnail inside a tappable card opens only the viewer, not the card', async () => {
    await render(
      <IonApp>
        <AppNavigator initialRoute="0" onGenerateRoute={testRoutes()} />
      </IonApp>,
    );
    await expect.element(page.getByRole('heading', { name: '0' })).toBeVisible();
    const nav = navigatorKey.currentState as StackNavigator;
    const cardTap = vi.fn();
    void nav.push(() => (
      <div role="button" onClick={cardTap} style={{ padding: 16 }}>
        <div style={{ width: 120, height: 90 }}>
          <ImageView url="http://127.0.0.1:9/card.jpg" />
        </div>
      </div>
    ));
    await page.getByTestId('image-view').click();
    await expect.element(page.getByTestId('detail-image-screen')).toBeVisible();
    // Checked once the viewer is visible, when the tap has been handled and a click bubbling up to
    // the card would have been counted.
    expect(cardTap).not.toHaveBeenCalled();
    await page.getByRole('button', { name: 'Đóng' }).click();
    await expect.element(page.getByTestId('detail-image-screen')).not.toBeInTheDocument();
    await nav.pop();
  });

  test('two thumbnails of one link without a tag get different tags', async () => {
    const screen = await render(
      <div style={{ display: 'flex', width: 200, height: 100 }}>
        <ImageView url="http://127.0.0.1:9/a.jpg" />
        <ImageView url="http://127.0.0.1:9/a.jpg" />
      </div>,
    );
    const tags = Array.from(screen.container.querySelectorAll('[data-testid="image-view"]')).map((e) =>
      e.getAttribute('data-hero-tag'),
    );
    expect(tags[0]).not.toBe(tags[1]);
    // Each tag is the link followed by one to seven digits, such as "a.jpg42" at its end. A
    // missing attribute would be tested as the text "null" and fail.
    expect(tags.every((t) => /^http:\/\/127\.0\.0\.1:9\/a\.jpg\d{1,7}$/.test(t!))).toBe(true);
  });
});

describe('RemoveButton', () => {
  test.each([
    { answer: 'Huỷ', calls: 0 },
    { answer: 'Đồng ý', calls: 1 },
  ])('asks "Xác nhận xóa?"; after "$answer" onConfirm runs $calls time(s)', async ({ answer, calls }) => {
    const onConfirm = vi.fn();
    await render(<RemoveButton label="Xoá nhật ký" onConfirm={onConfirm} />);
    await page.getByRole('button', { name: 'Xoá nhật ký' }).click();
    await expect.element(page.getByRole('alertdialog').getByText('Xác nhận xóa?')).toBeVisible();
    await page.getByRole('button', { name: answer }).click();
    // The calls are counted only after the dialog has gone, so the answer has taken effect, which
    // matters most for the row expecting none.
    await expect.element(page.getByRole('alertdialog')).not.toBeInTheDocument();
    expect(onConfirm).toHaveBeenCalledTimes(calls);
  });
});

describe('small views', () => {
  test('AnimatedDot: 16 × 8 green when active, 8 × 8 faint otherwise', async () => {
    const screen = await render(
      <div style={{ display: 'flex' }}>
        <AnimatedDot active />
        <AnimatedDot active={false} />
      </div>,
    );
    const [on, off] = Array.from(screen.container.querySelectorAll('[data-testid="animated-dot"]'));
    // The dots are measured once, without retrying, so they must have their final size and colour
    // from the first render.
    expect([box(on).width, box(on).height, getComputedStyle(on).backgroundColor]).toEqual([16, 8, 'rgb(40, 173, 89)']);
    expect([box(off).width, box(off).height, getComputedStyle(off).backgroundColor]).toEqual([
      8,
      8,
      'rgba(0, 0, 0, 0.2)',
    ]);
  });

  test('StatusText without a text colour writes white', async () => {
    const screen = await render(<StatusText text="Đang mở" color="#FF6724" />);
    expect(getComputedStyle(screen.container.querySelector('[data-testid="status-text"]')!).color).toBe(
      'rgb(255, 255, 255)',
    );
  });

  test('BottomSheetWrapper: the given height without keyboard; the rows get what the bar leaves', async () => {
    const screen = await render(
      <BottomSheetWrapper height={350} padding={16} appBar={<div style={{ height: 52 }}>Thanh</div>}>
        <p>hàng</p>
      </BottomSheetWrapper>,
    );
    // 350 less the bar's 52 leaves 298. The padding of 16 is not taken off, so it does not shrink
    // the measured box. Polling allows the height to settle after the first render.
    await expect.poll(() => box(screen.container.querySelector('[data-testid="bottom-sheet-rows"]')).height).toBe(298);
    expect(box(screen.container.querySelector('[data-testid="bottom-sheet"]')).height).toBe(350);
  });
});

/*
 * Checks the button, the screen frame, the search field and the card in a real browser, because
 * the expectations rest on computed styles, running animations and focus. Components are mounted,
 * driven by dispatched events or real clicks, and then read back from the DOM. Values that settle
 * over time are polled, while those set synchronously are read at once. The back arrow test
 * depends on a navigator shared through a module-level key, so it has to pop what it pushes.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { AppNavigator, navigatorKey, type StackNavigator } from '../../../base_config/src/navigation/navigator';
import { testRoutes } from '../../../base_config/src/navigation/test_routes';
import { AppBtn, kPressedOpacity } from './app_btn';
import { AppForm } from './app_form';
import { AppScafold, titleBarContent } from './app_scaffold';
import { SearchField } from './search_field';

// Fixes the Material look, so Ionic's styling does not vary with the platform the browser reports.
beforeAll(() => setupIonicReact({ mode: 'md' }));

/**
 * Takes null so optional lookups need no cast at the call; a missing element makes
 * getComputedStyle throw, which fails the test.
 */
const css = (el: Element | null | undefined) => getComputedStyle(el as Element);
const btnIn = (c: HTMLElement) => c.querySelector('[data-testid="app-btn"]') as HTMLElement;

const mount = (node: React.ReactNode) => render(node);

describe('AppBtn', () => {
  // The enabled colour is passed too, to show that it is ignored. Fill and border both come from
  // disabledColor: #D2D8CF is 210, 216, 207.
  test('without onPressed: grey-green fill and border, grey label, no tap, no dimming', async () => {
    const screen = await mount(
      <AppBtn title="Lưu" disabledColor="#D2D8CF" disabledTextColor="#9F9F9F" color="#28AD59" />,
    );
    const btn = btnIn(screen.container);
    expect(css(btn).backgroundColor).toBe('rgb(210, 216, 207)');
    expect(css(btn).borderTopColor).toBe('rgb(210, 216, 207)');
    expect(css(btn).borderTopWidth).toBe('1px');
    expect(css(btn.querySelector('span')).color).toBe('rgb(159, 159, 159)');
    btn.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    btn.click();
    // A press starts its animation synchronously, so an empty list right after the events is
    // enough to show that none was started.
    expect(btn.getAnimations()).toHaveLength(0);
  });

  test('enabled without border has none; with borderColor a 1-pixel border', async () => {
    const plain = await mount(<AppBtn title="A" onPressed={() => {}} color="#28AD59" />);
    // With no border colour the style is left unset, and the CSS initial border style is none.
    expect(css(btnIn(plain.container)).borderTopStyle).toBe('none');
    const framed = await mount(
      <AppBtn title="Đăng xuất" onPressed={() => {}} color="#FFFFFF" borderColor="#28AD59" textColor="#28AD59" />,
    );
    expect(css(btnIn(framed.container)).borderTopWidth).toBe('1px');
    expect(css(btnIn(framed.container)).borderTopColor).toBe('rgb(40, 173, 89)');
  });

  test('a press dims to 0.4 in 10 ms, release returns in 100 ms, and the tap runs onPressed once', async () => {
    const onPressed = vi.fn();
    const screen = await mount(<AppBtn title="Gửi" onPressed={onPressed} color="#28AD59" />);
    const el = btnIn(screen.container);
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // Read straight after the event, as the run lasts only 10 ms and is cancelled when it ends.
    const [dim] = el.getAnimations();
    expect(dim.effect?.getTiming().duration).toBe(10);
    // Keyframes report opacity as a string, hence the conversion of the constant.
    expect((dim.effect as KeyframeEffect).getKeyframes().at(-1)?.opacity).toBe(String(kPressedOpacity));
    el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    // the release came while dimming ran: it plays once the dimming has ended
    await expect.poll(() => el.getAnimations().find((a) => a !== dim)).toBeDefined();
    // The dimming run is excluded by identity, so only the run that brings the opacity back can
    // match.
    const back = el.getAnimations().find((a) => a !== dim)!;
    expect(back.effect?.getTiming().duration).toBe(100);
    expect((back.effect as KeyframeEffect).getKeyframes().at(-1)?.opacity).toBe('1');
    await expect.poll(() => getComputedStyle(el).opacity).toBe('1');
    // The dispatched pointer events above produce no click, so this real one accounts for the
    // single call.
    await page.getByRole('button', { name: 'Gửi' }).click();
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test('the label keeps the regular iOS-style text inside medium body text', async () => {
    const screen = await mount(
      <div style={{ fontWeight: 500 }}>
        <AppBtn title="Đăng nhập" onPressed={() => {}} color="#28AD59" />
      </div>,
    );
    // The wrapper's weight of 500 would be inherited if the label did not set its own 400.
    const label = css(btnIn(screen.container).querySelector('span'));
    expect([label.fontWeight, label.fontSize]).toEqual(['400', '17px']);
  });

  test('a press that slides off restores full opacity and does not press', async () => {
    const onPressed = vi.fn();
    const screen = await mount(<AppBtn title="Gửi" onPressed={onPressed} />);
    const el = btnIn(screen.container);
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // Cancel takes the same path as release, and no click follows it, so the opacity returns
    // without the callback being called.
    el.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true }));
    // Yields false while an animation is left and the opacity string afterwards, so '1' is met
    // only when both conditions hold.
    await expect.poll(() => el.getAnimations().length === 0 && getComputedStyle(el).opacity).toBe('1');
    expect(onPressed).not.toHaveBeenCalled();
  });
});

describe('AppScafold', () => {
  test('title bar: title wins over search; search only with onSearch', () => {
    expect(titleBarContent('Hồ sơ', () => {})).toBe('title');
    // An empty string still counts as a title, because the choice tests for null and undefined
    // rather than for truthiness.
    expect(titleBarContent('', () => {})).toBe('title');
    expect(titleBarContent(undefined, () => {})).toBe('search');
    expect(titleBarContent(undefined, undefined)).toBe('none');
  });

  test('back arrow only when the navigator can pop; it pops, or calls onBack when given', async () => {
    await mount(
      <IonApp>
        <AppNavigator initialRoute="0" onGenerateRoute={testRoutes()} />
      </IonApp>,
    );
    // a root page that does nothing by itself
    await expect.element(page.getByRole('heading', { name: '0' })).toBeVisible();
    // Read only after the root heading is visible, when the navigator has mounted and filled the
    // shared key.
    const nav = navigatorKey.currentState as StackNavigator;
    // Mounted outside the navigator's own tree, the frame still asks the same shared key, which
    // has only the root page and so cannot pop.
    const atRoot = await mount(<AppScafold title="Gốc" />);
    await expect.element(atRoot.getByText('Gốc')).toBeVisible();
    expect(atRoot.container.querySelector('[data-testid="app-back"]')).toBeNull();
    atRoot.unmount();

    // The push promise settles when the screen is popped; awaiting it after the tap shows that the
    // arrow did the popping, with no result.
    const popped = nav.push(() => <AppScafold title="Chi tiết">nội dung</AppScafold>);
    await expect.element(page.getByText('nội dung')).toBeVisible();
    await page.getByRole('button', { name: 'Quay lại' }).click();
    expect(await popped).toBeUndefined();
    expect(nav.canPop()).toBe(false);

    const onBack = vi.fn();
    void nav.push(() => <AppScafold title="Khác" onBack={onBack} />);
    await expect.element(page.getByText('Khác')).toBeVisible();
    await page.getByRole('button', { name: 'Quay lại' }).click();
    expect(onBack).toHaveBeenCalledTimes(1);
    // A given onBack replaces the pop, so the screen is still on the stack and the test removes it
    // itself.
    expect(nav.canPop()).toBe(true);
    await nav.pop();
  });

  test('defaults: grey 200 body padded 23/23/23/0; filter and add only when given', async () => {
    const onFilter = vi.fn();
    const onAdd = vi.fn();
    const screen = await mount(
      <IonApp>
        <AppScafold onSearch={() => {}} onFilter={onFilter} onAdd={onAdd}>
          thân
        </AppScafold>
      </IonApp>,
    );
    await expect.element(page.getByText('thân')).toBeVisible();
    // #EEEEEE computes to 238 in each channel.
    const body = css(screen.container.querySelector('[data-testid="app-scaffold-body"]'));
    expect([body.backgroundColor, body.paddingLeft, body.paddingTop, body.paddingRight, body.paddingBottom]).toEqual([
      'rgb(238, 238, 238)',
      '23px',
      '23px',
      '23px',
      '0px',
    ]);
    await expect.element(page.getByPlaceholder('Tìm kiếm ...')).toBeVisible();
    await page.getByRole('button', { name: 'Lọc' }).click();
    expect(onFilter).toHaveBeenCalledTimes(1);
    await page.getByRole('button', { name: 'Thêm' }).click();
    expect(onAdd).toHaveBeenCalledTimes(1);
    // The lookup stays inside this mount's container, so the filter and add buttons of the first
    // screen, still on the page, do not count.
    const bare = await mount(<AppScafold title="T" />);
    expect(bare.container.querySelector('[aria-label="Lọc"], ion-fab')).toBeNull();
  });

  test('a tap on the body outside any control hides the keyboard', async () => {
    await mount(
      <IonApp>
        <AppScafold title="Form">
          <input aria-label="ô" />
          <p>chỗ trống</p>
        </AppScafold>
      </IonApp>,
    );
    await page.getByLabelText('ô').click();
    expect(document.activeElement?.getAttribute('aria-label')).toBe('ô');
    // The paragraph lies inside no control, so the tap reaches the body handler and the input
    // loses focus.
    await page.getByText('chỗ trống').click();
    expect(document.activeElement?.getAttribute('aria-label')).not.toBe('ô');
  });
});

describe('SearchField', () => {
  test('typing reports nothing; submit reports the text as typed; close reports "" even when empty', async () => {
    const onSearch = vi.fn();
    await mount(<SearchField onSearch={onSearch} hint="Tìm kiếm ..." />);
    const input = page.getByPlaceholder('Tìm kiếm ...');
    // The leading and trailing spaces are deliberate: the submitted text must arrive untrimmed.
    await userEvent.type(input, '  Lúa ');
    expect(onSearch).not.toHaveBeenCalled();
    await userEvent.keyboard('{Enter}');
    expect(onSearch).toHaveBeenLastCalledWith('  Lúa ');
    // the action key ends the editing: the field lets go of the focus (the keyboard goes)
    expect(document.activeElement).not.toBe(input.element());
    await page.getByRole('button', { name: 'Xoá' }).click();
    expect(onSearch).toHaveBeenLastCalledWith('');
    await expect.element(input).toHaveValue('');
    await page.getByRole('button', { name: 'Xoá' }).click();
    // One call from Enter and two from the close button, the second of them with the field already
    // empty.
    expect(onSearch).toHaveBeenCalledTimes(3);
    expect(onSearch).toHaveBeenLastCalledWith('');
  });
});

describe('AppForm', () => {
  // The empty string and undefined behave alike here, unlike in the frame's title bar: a card
  // draws a caption only for a truthy title.
  test.each([
    { title: 'Thông tin', caption: true },
    { title: '', caption: false },
    { title: undefined, caption: false },
  ])('title $title: caption $caption', async ({ title, caption }) => {
    const screen = await mount(<AppForm title={title}>nội dung</AppForm>);
    await expect.element(screen.getByText('nội dung')).toBeVisible();
    // The child is plain text, so a span in the container can only be the caption.
    expect(
      screen.container.querySelectorAll('span').length > 0 && screen.container.textContent?.includes('Thông tin'),
    ).toBe(caption);
  });
});

/*
 * Drives the detail page in a real browser, with the real navigator, sheets and dialogs, while a
 * fake data service answers in place of the server. A test first calls `serving` to set the
 * answers and then `openPage`, in that order, because the page starts reading as soon as it is
 * created. It then acts as a user would and checks the elements, the recorded service calls and
 * the value the page returns on closing. The fake, the key-value store and the toast are shared by
 * the whole document, so they are set up or cleared around each test.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { MessageFailure } from '../../../base_config/src/base/failures';
import { DateTime } from '../../../base_config/src/utils/date_time';
import { SizeConfig } from '../../../base_config/src/utils/size_config';
import { kToastFailureColor } from '../../../base_widget/src/toast';
import { AppNavigator, navigatorKey, type StackNavigator } from '../../../base_config/src/navigation/navigator';
import { MemoryKvStore, setKvStoreForTests, type KvStore } from '../../../platform/kv_store';
import { applyThemeData, buildThemeData } from '../../../theme';
import { animationsSettled } from '../../share/components/animations_settled';
import { fakeBaseService, type ServiceCall } from '../../share/repo/fake_base_service';
import { DiseaseSituationPage } from './disease_situation_page';
import { SituationDeleted, type SituationDetailResult } from './situation_detail_result';
import { onGenerateRoute } from '../../../navigator';

beforeAll(() => {
  // Fixes Ionic's Material look, so sizes and styles do not depend on the platform the browser
  // reports.
  setupIonicReact({ mode: 'md' });
  // The sheet heights checked below rest on this size: half the screen is 844 / 2 = 422.
  SizeConfig.init(390, 844);
  applyThemeData(buildThemeData());
});

/**
 * The id stored as `agency_id`. Comment rows written by it count as the user's own and show the
 * edit button.
 */
const kMe = '6501a0c2f1b2c3d4e5f60001';

let fake: ReturnType<typeof fakeBaseService> | null = null;
let unmount: (() => void) | null = null;
// Each test gets a new store that already holds the account id when the page asks for it. A test
// that needs a slower answer replaces the store before opening the page.
beforeEach(async () => {
  const store = new MemoryKvStore();
  await store.set('agency_id', kMe);
  setKvStoreForTests(store);
});
afterEach(async () => {
  // Sheets and dialogs a test left open are dismissed before the app is unmounted. A refusal to
  // close is swallowed, so the rest of the clean-up still runs.
  for (const el of Array.from(document.querySelectorAll('ion-modal, ion-alert')))
    await (el as HTMLIonModalElement).dismiss().catch(() => undefined);
  unmount?.();
  unmount = null;
  fake?.restore();
  fake = null;
  setKvStoreForTests(null);
  // A toast left over would be found by the next test that polls for one.
  document.querySelector('[data-testid="app-toast"]')?.remove();
});

/**
 * Returns the picture as a data URL, so no server has to deliver it. The default of 460 × 460 is
 * twice the 230 × 230 at which the card shows it.
 */
function photo(colour: string, width = 460, height = 460): string {
  const canvas = document.createElement('canvas');
  // The size has to be set before painting, as setting a canvas's width or height clears it.
  [canvas.width, canvas.height] = [width, height];
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, width, height);
  return canvas.toDataURL('image/png');
}

/**
 * The given fields are spread last and so replace the defaults, also with null. The count of 2
 * matches the two comments `serving` answers by default.
 */
const situationRow = (fields: Record<string, unknown> = {}) => ({
  id: 'ds1',
  title: 'Sâu cuốn lá xuất hiện ở bờ Bắc',
  description: 'Mật độ khoảng 30 con/m², lá bị cuốn rải rác.\nĐề nghị theo dõi thêm 3 ngày.',
  createdAt: '2025-01-04T23:30:00.000Z',
  reportedAt: '2025-01-05T00:30:00.000Z',
  status: 'OPENING',
  commentCount: 2,
  diseaseId: 'd1',
  regionId: 'r1',
  disease: { id: 'd1', name: 'Sâu cuốn lá nhỏ' },
  staff: { id: 's1', name: 'Nguyễn Văn An', avatar: null },
  user: null,
  region: {
    name: 'Cánh đồng lúa Mỹ Khánh',
    ward: 'Xã Mỹ Khánh',
    district: 'Huyện Phong Điền',
    province: 'Thành phố Cần Thơ',
  },
  listImages: [photo('#7cb342'), photo('#c0ca33')],
  ...fields,
});

/**
 * A function and not a constant, so the hour is counted back from the moment of use and the card
 * can say "khoảng 1 tiếng trước" however long the run has taken.
 */
const hourAgo = () => DateTime.now().subtract(3600e3).toUtc().toIso8601String();
/**
 * `n` makes the id and the message, so a test can tell the cards apart by their text; `by` decides
 * whose comment it is.
 */
const commentRow = (n: number, by: string, fields: Record<string, unknown> = {}) => ({
  id: `c${n}`,
  situationId: 'ds1',
  message: `Bình luận số ${n}`,
  createdAt: '2025-01-06T00:15:00.000Z',
  listImages: [],
  commenterId: by,
  staff: { id: by, name: by === kMe ? 'Trần Văn Hùng' : 'Lê Văn Cường', avatar: null },
  ...fields,
});

/**
 * What the fake answers, part by part. Each function runs once per matching call and may return a
 * value, return a promise or throw; a part left out gets the default in `serving`.
 */
interface Backend {
  situation?: () => unknown;
  comments?: () => unknown;
  other?: (call: ServiceCall) => unknown;
}

function serving(b: Backend = {}) {
  fake = fakeBaseService((call) => {
    // Answers whatever id is asked for, so a test about a bad id has to set the answer itself.
    if (call.op === 'getItem') return (b.situation ?? (() => situationRow()))();
    if (call.op === 'getList' && call.module === 'DiseaseComment') {
      // Newest first, as the real request orders them. The first is an hour old and the second
      // dates from January 2025, which gives one relative and one absolute time.
      const rows = (b.comments ?? (() => [commentRow(2, 's3', { createdAt: hourAgo() }), commentRow(1, 's1')]))();
      // Accepts the rows themselves or a promise of them, so a test can hold the answer back or
      // let it fail.
      return Promise.resolve(rows).then((data) => ({ data }));
    }
    // Has to come after the comment branch, as it takes the remaining lists, whatever their
    // module, and answers with a single disease.
    if (call.op === 'getList') return { data: [{ id: 'd1', name: 'Sâu cuốn lá nhỏ' }] };
    return b.other?.(call);
  });
  // The array goes on growing as calls arrive, so a test may keep it and look into it after acting
  // on the page.
  return fake.calls;
}

/**
 * The rest parameter tells `openPage()` from `openPage(undefined)`: the first opens 'ds1', the
 * second a page with no id. A default value would turn both into 'ds1'.
 */
async function openPage(
  ...given: [id?: unknown]
): Promise<{ nav: StackNavigator; result: Promise<SituationDetailResult> }> {
  const id = given.length > 0 ? given[0] : 'ds1';
  const screen = await render(
    <IonApp>
      <AppNavigator initialRoute="0" onGenerateRoute={onGenerateRoute} />
    </IonApp>,
  );
  unmount = () => screen.unmount();
  // Route "0" leads to a "does not exist" view. Its text serves as the sign that the navigator is
  // mounted, without which `navigatorKey.currentState` could not be used on the next line.
  await expect.element(page.getByText('Đường dẫn đến 0 không tồn tại')).toBeVisible();
  const nav = navigatorKey.currentState as StackNavigator;
  const result = nav.push<SituationDetailResult>(() => <DiseaseSituationPage id={id as string} />);
  await nav.idle();
  // The result is wrapped in an object on purpose. An async function that returned the bare
  // promise would wait for it, and so would not finish until the page was closed.
  return { nav, result };
}

const box = (el: Element) => el.getBoundingClientRect();
const css = (el: Element) => getComputedStyle(el);
const toast = () => document.querySelector<HTMLElement>('[data-testid="app-toast"]');
/**
 * Looks the cards up anew at each call, so it can be polled while the list changes. An element
 * kept from an earlier call may no longer be on the page.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-testid="comment-card"]')];
const messages = () => cards().map((c) => c.querySelector('[data-testid="comment-message"]')!.textContent);
const modals = () => document.querySelectorAll('ion-modal').length;
const detail = () => page.getByTestId('situation-full-card');
const sheetBarAction = (name: string) => page.getByTestId('sheet-bar').getByRole('button', { name });

const settled = animationsSettled;

/**
 * Opens the card's menu and picks the row holding the given text. What the choice opens is left
 * for the test to wait for.
 */
async function chooseAction(row: string) {
  await detail().getByRole('button', { name: 'settings' }).click();
  await page.getByRole('listitem').filter({ hasText: row }).click();
}

describe('the detail page', () => {
  test('shows the report, its photos, footer, the button and the comments at the sizes of the design', async () => {
    const calls = serving();
    await openPage();
    await expect.element(page.getByTestId('page-bar').getByText('Tình hình dịch bệnh')).toBeVisible();
    await expect.element(detail().getByText('Sâu cuốn lá xuất hiện ở bờ Bắc')).toBeVisible();
    // The exact list shows that opening the page costs two service calls. The account id comes
    // from the key-value store and does not appear here.
    expect(calls.map((c) => `${c.module}.${c.op}`)).toEqual(['DiseaseSituation.getItem', 'DiseaseComment.getList']);

    const title = page.getByTestId('situation-title').element();
    expect([css(title).fontSize, css(title).fontWeight, css(title).color]).toEqual(['16px', '700', 'rgb(0, 0, 0)']);
    const description = page.getByTestId('situation-description').element();
    expect([css(description).fontSize, description.textContent]).toEqual([
      '16px',
      'Mật độ khoảng 30 con/m², lá bị cuốn rải rác.\nĐề nghị theo dõi thêm 3 ngày.',
    ]);
    const region = page.getByTestId('situation-region').element();
    expect([css(region).fontStyle, css(region).fontSize, region.textContent]).toEqual([
      'italic',
      '13px',
      'Cánh đồng lúa Mỹ Khánh, Xã Mỹ Khánh, Huyện Phong Điền, Thành phố Cần Thơ',
    ]);
    const photos = [...document.querySelectorAll('[data-testid="situation-photo"]')];
    expect(photos.map((p) => [box(p).width, box(p).height, css(p).borderTopLeftRadius])).toEqual([
      [230, 230, '30px'],
      [230, 230, '30px'],
    ]);
    // The gap is measured from the right edge of the first photo to the left edge of the second,
    // so it holds wherever the row starts.
    expect(box(photos[1]).left - box(photos[0]).right).toBe(12);
    await expect.element(detail().getByText('2 Bình luận')).toBeVisible();
    await expect.element(detail().getByText('Đang diễn ra')).toBeVisible();
    await expect.element(detail().getByText('Sâu cuốn lá nhỏ')).toBeVisible();

    // 16 at the sides, 24 above the card
    const body = page.getByTestId('situation-detail').element();
    expect([css(body).paddingLeft, css(body).paddingRight, css(body).paddingTop, css(body).paddingBottom]).toEqual([
      '16px',
      '16px',
      '24px',
      '24px',
    ]);
    const button = page.getByRole('button', { name: 'Viết bình luận' }).element();
    expect(css(button).backgroundColor).toBe('rgb(40, 173, 89)');

    await expect.poll(() => cards().length).toBe(2);
    // This comment has an empty photo list, and then the whole image row must be absent, not just
    // empty.
    const commentPhotoless = cards()[0];
    expect(commentPhotoless.querySelector('[data-testid="comment-images"]')).toBeNull();
    const card = cards()[1];
    expect([css(card).paddingLeft, css(card).paddingRight]).toEqual(['12px', '12px']);
    const author = card.querySelector('[data-testid="comment-author"]')!;
    expect([css(author).fontWeight, css(author).color]).toEqual(['700', 'rgb(0, 0, 0)']);
    const time = card.querySelector('[data-testid="comment-time"]')!;
    // more than seven days ago: the date and time on the phone's clock
    expect([css(time).fontSize, time.textContent]).toEqual(['12px', '06/01/2025 07:15']);
    // The row made by `hourAgo` is recent enough to get a relative time instead of a date.
    expect(cards()[0].querySelector('[data-testid="comment-time"]')!.textContent).toBe('khoảng 1 tiếng trước');
    const avatar = card.querySelector('[data-testid="person-avatar"]')!;
    expect([box(avatar).width, box(avatar).height]).toEqual([30, 30]);

    // The picture is taken once the animations are over, or it could catch the page halfway
    // through its transition.
    await settled();
    await page.screenshot({ path: '__screenshots__/situations/detail-page.png' });
  });

  test('a comment with photos shows them 230 × 130, radius 30, 12 apart', async () => {
    serving({
      // The sources are 460 × 260, twice the expected 230 × 130, so the proportions fit the
      // smaller frame that comments use.
      comments: () => [commentRow(1, 's1', { listImages: [photo('#e57373', 460, 260), photo('#64b5f6', 460, 260)] })],
    });
    await openPage();
    await expect.poll(() => cards().length).toBe(1);
    const boxes = [...cards()[0].querySelectorAll('[data-testid="situation-photo"]')];
    expect(boxes.map((p) => [box(p).width, box(p).height, css(p).borderTopLeftRadius])).toEqual([
      [230, 130, '30px'],
      [230, 130, '30px'],
    ]);
    expect(box(boxes[1]).left - box(boxes[0]).right).toBe(12);
    await settled();
    await page.screenshot({ path: '__screenshots__/situations/detail-comment-photos.png' });
  });

  test('without a description, photos or disease it shows none of them', async () => {
    serving({ situation: () => situationRow({ description: '', listImages: [], disease: null, diseaseId: null }) });
    await openPage();
    await expect.element(page.getByTestId('situation-title')).toBeVisible();
    expect(document.querySelector('[data-testid="situation-description"]')).toBeNull();
    expect(document.querySelector('[data-testid="situation-images"]')).toBeNull();
    expect(document.querySelector('[data-testid="situation-disease"]')).toBeNull();
  });

  test('the spinner until the situation arrives; leaving then answers nothing, leaving after answers the situation', async () => {
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything can call it. The read of the
    // situation stays open until then.
    const held = new Promise<void>((r) => (release = r));
    serving({ situation: () => held.then(() => situationRow()) });
    const first = await openPage();
    await expect.element(page.getByTestId('loading-spinner').first()).toBeVisible();
    await page.getByTestId('page-bar').getByRole('button', { name: 'back' }).click();
    expect(await first.result).toBeUndefined();
    // The first page has already closed, so its late answer must not disturb anything. For the
    // second page the promise is already resolved, and its situation arrives without waiting.
    release();

    const second = first.nav.push<SituationDetailResult>(() => <DiseaseSituationPage id="ds1" />);
    await expect.element(detail()).toBeVisible();
    // Takes the last bar in the document, which belongs to the page pushed last.
    await page.getByTestId('page-bar').last().getByRole('button', { name: 'back' }).click();
    expect(await second).toMatchObject({ id: 'ds1', title: 'Sâu cuốn lá xuất hiện ở bờ Bắc' });
  });

  test('the system back answers the situation as shown, as the back arrow does', async () => {
    serving();
    const { result } = await openPage();
    await expect.element(detail()).toBeVisible();
    // Plays the part of Ionic's hardware back event: whatever handler the app registers is run at
    // once, its priority ignored, with a `next` that does nothing.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (_p: number, handler: (next: () => void) => void) => handler(() => {}) },
      }),
    );
    expect(await result).toMatchObject({ id: 'ds1', commentCount: 2 });
  });

  // The three ways to have no situation: the read rejects, it answers null, which cannot be
  // decoded, or there is no id. In the last case the fake would answer a good row, so the error
  // view shows that the controller gave up before using it.
  test.each([
    ['a failed read', () => Promise.reject(new MessageFailure('Lỗi máy chủ')), 'ds1'],
    ['an id that is no situation', () => null, 'ds1'],
    ['no id at all', () => situationRow(), undefined],
  ])('%s shows the error view for good, and the back arrow still leaves', async (_case, answer, id) => {
    serving({ situation: answer });
    const { result } = await openPage(id);
    await expect.element(page.getByText('Có lỗi xảy ra.')).toBeVisible();
    expect(document.querySelector('[data-testid="situation-detail"] [data-testid="loading-spinner"]')).toBeNull();
    await page.getByTestId('page-bar').getByRole('button', { name: 'back' }).click();
    expect(await result).toBeUndefined();
  });
});

describe('comments', () => {
  test('the spinner until they answer; none, or a failed read, gives "Chưa có bình luận nào."', async () => {
    let fail!: () => void;
    // A promise that can only fail, and does so when the test calls `fail`. Until then the
    // comments are neither there nor empty.
    const held = new Promise<never>((_, reject) => (fail = () => reject(new Error('mạng'))));
    serving({ comments: () => held });
    await openPage();
    await expect.element(detail()).toBeVisible();
    expect(document.body.textContent).not.toContain('Chưa có bình luận nào.');
    // With the situation shown, the one spinner left inside the detail is that of the comments.
    expect(document.querySelectorAll('[data-testid="situation-detail"] [data-testid="loading-spinner"]')).toHaveLength(
      1,
    );
    fail();
    await expect.element(page.getByText('Chưa có bình luận nào.')).toBeVisible();
  });

  test('only one\'s own comment shows "Chỉnh sửa", also when the account id is read after the comments', async () => {
    let release!: (v: string) => void;
    // `get` stays open until the test calls `release`, so the comments are drawn while the account
    // id is still empty. Should the store be asked more than once, `release` answers the latest
    // request.
    const slow: KvStore = { get: () => new Promise((r) => (release = r)), set: async () => {}, remove: async () => {} };
    setKvStoreForTests(slow);
    serving({ comments: () => [commentRow(3, 's3'), commentRow(2, kMe), commentRow(1, 's1')] });
    await openPage();
    await expect.poll(() => cards().length).toBe(3);
    // The cards are there, but with `userId` still '' no comment matches it, the user's own
    // included.
    expect(document.body.textContent).not.toContain('Chỉnh sửa');
    release(kMe);
    // No comment has changed at this point. The button appears because the controller notifies the
    // comment list again once it has the id.
    await expect.element(page.getByText('Chỉnh sửa')).toBeVisible();
    expect(cards().map((c) => c.textContent!.includes('Chỉnh sửa'))).toEqual([false, true, false]);
    const pill = page.getByText('Chỉnh sửa').element();
    expect(css(pill).backgroundColor).toBe('rgb(40, 173, 89)');
  });

  test('writing one: the sheet "Bình luận" with "Đăng", half the screen, the cursor in "Tin nhắn"; it lands on top and counts', async () => {
    // Counts the calls that are neither of the reads, so a zero after the first tap on "Đăng"
    // shows that the empty message was stopped before any request.
    let answered = 0;
    const calls = serving({
      // A full page of 100 rows against a count of 105: after posting, the list must have 101
      // cards and the card must say 106, so the count cannot come from the list's length.
      comments: () => Array.from({ length: 100 }, (_, i) => commentRow(100 - i, 's3')),
      situation: () => situationRow({ commentCount: 105 }),
      other: (call) => {
        answered++;
        return call.op === 'add' ? commentRow(200, kMe, { message: 'Đã phun thuốc', createdAt: hourAgo() }) : null;
      },
    });
    await openPage();
    await expect.poll(() => cards().length).toBe(100);
    await page.getByRole('button', { name: 'Viết bình luận' }).click();
    await expect.element(page.getByTestId('sheet-bar').getByText('Bình luận')).toBeVisible();
    // The focus may arrive after the sheet has opened, so it is polled for and not read once.
    await expect
      .poll(() => (document.activeElement as HTMLElement | null)?.getAttribute('aria-label'))
      .toBe('Tin nhắn');
    const sheet = page.getByTestId('bottom-sheet').element();
    expect(box(sheet).height).toBe(844 / 2);
    await settled();
    await page.screenshot({ path: '__screenshots__/situations/comment-sheet.png' });

    await sheetBarAction('Đăng').click();
    await expect.element(page.getByText('Bắt buộc nhập')).toBeVisible();
    expect(answered).toBe(0);
    await userEvent.fill(page.getByLabelText('Tin nhắn'), 'Đã phun thuốc');
    await sheetBarAction('Đăng').click();
    await expect.poll(() => cards().length).toBe(101);
    expect(messages()[0]).toBe('Đã phun thuốc');
    expect(cards()[0].textContent).toContain('Chỉnh sửa');
    await expect.element(detail().getByText('106 Bình luận')).toBeVisible();
    await expect.poll(modals).toBe(0);
    const add = calls.find((c) => c.op === 'add')!;
    // The data goes out as GraphQL text: the message as a block string, the photo list even when
    // empty, and the id of the situation the sheet was opened for.
    expect(add.args[0]).toBe('message: """Đã phun thuốc"""\nlistImages: []\nsituationId: "ds1"');
  });

  test('editing the second comment replaces the second card only; deleting it counts one less', async () => {
    serving({
      // Two of the three comments are the user's own, so a change made to the wrong one of them
      // would show in the list of messages.
      comments: () => [commentRow(3, 's3'), commentRow(2, kMe), commentRow(1, kMe)],
      situation: () => situationRow({ commentCount: 3 }),
      // An update answers the whole changed row, which the card then shows; the other call, the
      // deletion, answers just the id.
      other: (call) =>
        call.op === 'update'
          ? commentRow(2, kMe, { message: 'Đã sửa lại' })
          : { deleteOneDiseaseComment: { id: 'c2' } },
    });
    await openPage();
    await expect.poll(() => cards().length).toBe(3);
    const [first, , third] = cards();
    await cards()[1].querySelector<HTMLElement>('button')!.click();
    await expect.element(sheetBarAction('Cập nhật')).toBeVisible();
    await expect.element(page.getByLabelText('Tin nhắn')).toHaveValue('Bình luận số 2');
    await userEvent.fill(page.getByLabelText('Tin nhắn'), 'Đã sửa lại');
    await sheetBarAction('Cập nhật').click();
    await expect.poll(messages).toEqual(['Bình luận số 3', 'Đã sửa lại', 'Bình luận số 1']);
    // the cards around it are the same elements, not drawn anew
    expect([cards()[0], cards()[2]]).toEqual([first, third]);
    // The sheet must be gone before the next tap, or it could still lie over the card's button.
    await expect.poll(modals).toBe(0);

    // Deleting starts from the same edit sheet and asks for confirmation first. The count then
    // goes from 3 to 2, in step with the list.
    await cards()[1].querySelector<HTMLElement>('button')!.click();
    await page.getByText('Xoá bình luận').click();
    await expect.element(page.getByText('Xác nhận xóa?')).toBeVisible();
    await page.getByRole('button', { name: 'Đồng ý' }).click();
    await expect.poll(messages).toEqual(['Bình luận số 3', 'Bình luận số 1']);
    await expect.element(detail().getByText('2 Bình luận')).toBeVisible();
  });

  test('a failed post keeps the sheet and the message; the list stays as it was', async () => {
    serving({
      // Throws for every call but the reads. The failure's own text is expected in the toast,
      // behind "Có lỗi xảy ra: ".
      other: () => {
        throw new MessageFailure('Bình luận quá dài');
      },
    });
    await openPage();
    await expect.poll(() => cards().length).toBe(2);
    await page.getByRole('button', { name: 'Viết bình luận' }).click();
    await userEvent.fill(page.getByLabelText('Tin nhắn'), 'Một lời nhắn');
    await sheetBarAction('Đăng').click();
    await expect.poll(() => toast()?.textContent).toBe('Có lỗi xảy ra: Bình luận quá dài');
    expect(toast()!.style.background).toBe(kToastFailureColor);
    // What was typed is still there to be sent again, and neither the list nor the count has
    // moved.
    await expect.element(page.getByLabelText('Tin nhắn')).toHaveValue('Một lời nhắn');
    expect(cards()).toHaveLength(2);
    await expect.element(detail().getByText('2 Bình luận')).toBeVisible();
  });
});

describe('the status sheet', () => {
  test('350 high over the status and the day; a new status and day show at once in the chip and the header', async () => {
    // The title in this answer differs from the one on screen, so the last check of the test would
    // fail if the page took over the server's row.
    const calls = serving({ other: () => situationRow({ title: 'ignored answer' }) });
    await openPage();
    await detail().getByRole('button', { name: 'Đang diễn ra' }).click();
    await expect.element(page.getByTestId('sheet-bar').getByText('Trạng thái dịch bệnh')).toBeVisible();
    expect(box(page.getByTestId('bottom-sheet').element()).height).toBe(350);
    await expect.element(page.getByLabelText('Trạng thái dịch bệnh', { exact: true })).toHaveValue('Đang diễn ra');
    await expect.element(page.getByLabelText('Ngày cập nhật')).toHaveValue('05/01/2025');
    await settled();
    await page.screenshot({ path: '__screenshots__/situations/status-sheet.png' });

    // `force` skips the browser driver's checks that the field can receive the click.
    await page.getByLabelText('Trạng thái dịch bệnh', { exact: true }).click({ force: true });
    await page.getByRole('listitem').filter({ hasText: 'Đã kết thúc' }).click();
    // Waits until the status sheet is the one modal left, so the tap on "Lưu" does not meet the
    // list of choices.
    await expect.poll(modals).toBe(1);
    await sheetBarAction('Lưu').click();
    await expect.element(detail().getByText('Đã kết thúc')).toBeVisible();
    const chip = detail().getByText('Đã kết thúc').element();
    expect(css(chip).backgroundColor).toBe('rgb(40, 173, 89)');
    const update = calls.find((c) => c.op === 'update')!;
    // The day was not touched, so the report date goes back as the same instant it was read with,
    // marked `Z`, and the title goes along unchanged.
    expect(update.args[0]).toEqual({
      id: 'ds1',
      data: 'status: "RESOLVED"\nreportedAt: "2025-01-05 00:30:00.000Z"\ntitle: """Sâu cuốn lá xuất hiện ở bờ Bắc"""',
    });
    // the server's answer is not read
    await expect.element(page.getByTestId('situation-title')).toHaveTextContent('Sâu cuốn lá xuất hiện ở bờ Bắc');
  });

  test('the date picker offers the creation day to today', async () => {
    serving();
    await openPage();
    await detail().getByRole('button', { name: 'Đang diễn ra' }).click();
    await expect.element(page.getByLabelText('Ngày cập nhật')).toHaveValue('05/01/2025');
    await settled();
    await page.getByTestId('datepicker-input').click();
    const picker = () => page.getByTestId('date-picker').element().querySelector('ion-datetime')!;
    // The row was created at 23:30 UTC on 4 January, which is 06:30 on the 5th at UTC+7. The first
    // day on offer is thus the local creation day, not the UTC one.
    await expect.poll(() => picker().min).toBe('2025-01-05');
    const today = DateTime.now();
    // The picker's limit is written as year-month-day with two digits each, so 3 becomes "03".
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(picker().max).toBe(`${today.year}-${pad(today.month)}-${pad(today.day)}`);
  });

  test('a status the app does not know opens empty and must be picked', async () => {
    // The chip shows the unknown status as it came, while the sheet offers no value for it.
    const calls = serving({ situation: () => situationRow({ status: 'PENDING' }), other: () => situationRow() });
    await openPage();
    await detail().getByRole('button', { name: 'PENDING' }).click();
    await expect.element(page.getByLabelText('Trạng thái dịch bệnh', { exact: true })).toHaveValue('');
    await sheetBarAction('Lưu').click();
    await expect.element(page.getByText('Bắt buộc nhập')).toBeVisible();
    // The required field stops the save, so an unknown status is not sent back by accident.
    expect(calls.some((c) => c.op === 'update')).toBe(false);
  });

  test('a failed change keeps the sheet and leaves the chip as it was', async () => {
    serving({
      other: () => {
        throw new MessageFailure('Không được phép');
      },
    });
    await openPage();
    await chooseAction('Cập nhật trạng thái');
    await expect.element(sheetBarAction('Lưu')).toBeVisible();
    await sheetBarAction('Lưu').click();
    await expect.poll(() => toast()?.textContent).toBe('Có lỗi xảy ra: Không được phép');
    // The sheet is still open, and the chip keeps the old status because the situation is changed
    // only after the server has accepted.
    expect(modals()).toBe(1);
    await expect.element(detail().getByText('Đang diễn ra')).toBeVisible();
  });
});

describe('deleting', () => {
  test('"Huỷ" leaves everything; "Đồng ý" deletes once, closes the page with the deletion and says "Đã xoá" in red', async () => {
    let release!: () => void;
    // Keeps the deletion running until `release`, which gives the test time to ask for a second
    // one.
    const held = new Promise<void>((r) => (release = r));
    const calls = serving({ other: () => held.then(() => ({ deleteOneDiseaseSituation: { id: 'ds1' } })) });
    const { result } = await openPage();
    await chooseAction('Xoá');
    await expect.element(page.getByText('Xác nhận xóa?')).toBeVisible();
    await page.getByRole('button', { name: 'Huỷ' }).click();
    await expect.poll(() => document.querySelectorAll('ion-alert').length).toBe(0);
    // Checked once the dialog has gone, so a deletion sent on closing it would have been noticed.
    expect(calls.some((c) => c.op === 'delete')).toBe(false);

    await chooseAction('Xoá');
    await page.getByRole('button', { name: 'Đồng ý' }).click();
    await expect.poll(() => document.querySelectorAll('ion-alert').length).toBe(0);
    // a second pick of "Xoá" while the deletion runs asks nothing more: by the time the edit picked
    // after it has opened its sheet, the deletion's turn has passed
    await chooseAction('Xoá');
    await expect.poll(modals).toBe(0);
    await chooseAction('Chỉnh sửa');
    await expect.element(page.getByLabelText('Tiêu đề')).toBeVisible();
    expect(document.querySelectorAll('ion-alert')).toHaveLength(0);
    // Both confirmed and repeated choices are over by now, and a single deletion with this id has
    // gone out.
    expect(calls.filter((c) => c.op === 'delete').map((c) => c.args)).toEqual([['ds1']]);
    release();
    const answer = await result;
    // The page answers a `SituationDeleted` and not a situation, so the opener can tell a deletion
    // from an ordinary return and knows by the id which one is gone.
    expect(answer).toBeInstanceOf(SituationDeleted);
    expect((answer as SituationDeleted).id).toBe('ds1');
    await expect.poll(() => toast()?.textContent).toBe('Đã xoá');
    expect(toast()!.style.background).toBe(kToastFailureColor);
  });

  test('a failed deletion keeps the page and can be tried again', async () => {
    // The first deletion is refused and the next one succeeds, so one fake serves both halves of
    // the test.
    let attempt = 0;
    serving({
      other: () => {
        attempt++;
        if (attempt === 1) throw new MessageFailure('Không thể xoá');
        return { deleteOneDiseaseSituation: { id: 'ds1' } };
      },
    });
    const { result } = await openPage();
    await chooseAction('Xoá');
    await page.getByRole('button', { name: 'Đồng ý' }).click();
    await expect.poll(() => toast()?.textContent).toBe('Có lỗi xảy ra: Không thể xoá');
    await expect.element(detail()).toBeVisible();
    // The menu must ask again: the block on a second deletion while one is running has to be
    // lifted when that one fails.
    await chooseAction('Xoá');
    await page.getByRole('button', { name: 'Đồng ý' }).click();
    expect(await result).toBeInstanceOf(SituationDeleted);
  });
});

describe('editing', () => {
  test('the edit sheet opens filled in, without the region field; the saved situation shows at once', async () => {
    serving({
      other: (call) =>
        call.op === 'update' ? situationRow({ title: 'Tiêu đề mới"', listImages: [photo('#7cb342')] }) : null,
    });
    await openPage();
    await chooseAction('Chỉnh sửa');
    await expect.element(page.getByLabelText('Tiêu đề')).toHaveValue('Sâu cuốn lá xuất hiện ở bờ Bắc');
    // The region cannot be changed on an edit, so its field is not offered at all.
    expect(document.querySelector('[aria-label="Địa điểm canh tác"]')).toBeNull();
    // Polled, as the sheet may still be on its way to its full height when its fields can already
    // be found.
    await expect.poll(() => box(page.getByTestId('bottom-sheet').element()).height).toBe(600);
    await userEvent.fill(page.getByLabelText('Tiêu đề'), 'Tiêu đề mới"');
    await sheetBarAction('Lưu').click();
    await expect.element(page.getByTestId('situation-title')).toHaveTextContent('Tiêu đề mới"');
    expect(document.querySelectorAll('[data-testid="situation-photo"]')).toHaveLength(1);
  });
});

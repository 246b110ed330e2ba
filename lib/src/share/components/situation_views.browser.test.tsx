/*
 * Renders the situation components in a real browser and checks measured sizes, computed colours,
 * taps and the requests a form sends. Plain components go through `show`, which wraps them at
 * phone width; the form opens as a modal sheet over a fake service that records each call. The
 * fake and the unmount function live in module variables, so a test only sets them and the shared
 * afterEach releases them. Form tests follow one path: open, wait for the choice lists, fill in,
 * press the bar's button, then read the recorded calls and the callback.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { MessageFailure } from '../../../base_config/src/base/failures';
import { DateTime } from '../../../base_config/src/utils/date_time';
import { SizeConfig } from '../../../base_config/src/utils/size_config';
import { kToastFailureColor } from '../../../base_widget/src/toast';
import { DiseaseSituation } from '../../model/disease_models';
import { applyThemeData, buildThemeData } from '../../../theme';
import { DiseaseRepo } from '../repo/disease_repo';
import { fakeBaseService, type ServiceCall } from '../repo/fake_base_service';
import { animationsSettled } from './animations_settled';
import { showModalBottomSheet } from './bottom_sheet';
import { Comment } from './comment';
import { SituationCard } from './situation_card';
import { SituationFooter } from './situation_footer';
import { SituationHeader } from './situation_header';
import { SituationListImage } from './situation_list_image';
import { SituationSheet } from './situation_sheet';

beforeAll(() => {
  // The mode is fixed so that Ionic does not choose its styles by the platform running the tests;
  // the measured sizes and colours depend on it. The theme is applied here too, before the first
  // render.
  setupIonicReact({ mode: 'md' });
  SizeConfig.init(390, 844);
  applyThemeData(buildThemeData());
});

/**
 * Both are set back to null after each test, so a test that uses neither does not release
 * something twice.
 */
let fake: ReturnType<typeof fakeBaseService> | null = null;
let cleanup: (() => void) | null = null;
afterEach(async () => {
  // The form tests open their sheets without `show`, so unmounting would not remove these modals.
  // A dismissal that rejects is swallowed, otherwise the remaining clean-up would be skipped and
  // the fake would leak into the next test.
  for (const m of Array.from(document.querySelectorAll('ion-modal'))) await m.dismiss().catch(() => undefined);
  cleanup?.();
  cleanup = null;
  fake?.restore();
  fake = null;
  // This also takes back the spy on DiseaseRepo.prototype, which would otherwise make later edits
  // throw.
  vi.restoreAllMocks();
  // `toast` finds its element by test id alone, so one left over could satisfy the next test's
  // check with old text.
  document.querySelector('[data-testid="app-toast"]')?.remove();
});

async function show(node: React.ReactNode) {
  const screen = await render(<div style={{ width: 390, background: '#F5F5F5' }}>{node}</div>);
  cleanup = () => screen.unmount();
  return screen;
}

/**
 * The picture is drawn in the page and returned as a data URL, so loading it needs no server. At
 * 460 pixels a side it is twice the 230 of a thumbnail box.
 */
function photo(colour: string): string {
  const canvas = document.createElement('canvas');
  [canvas.width, canvas.height] = [460, 460];
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, 460, 460);
  return canvas.toDataURL('image/png');
}

const box = (el: Element) => el.getBoundingClientRect();
const css = (el: Element) => getComputedStyle(el);
/**
 * This tells whether a sheet is being shown; `pick` counts ion-modal elements instead, because it
 * must tell one open sheet from two.
 */
const sheetOpen = () => document.querySelector('ion-modal.show-modal') !== null;
const toast = () => document.querySelector<HTMLElement>('[data-testid="app-toast"]');

/**
 * It has to run past five lines at 14 px in a 390 px wrapper, or the title would not fold and
 * there would be no link to tap.
 */
const kLongTitle =
  'Phát hiện bệnh đạo ôn cổ bông lan rộng trên nhiều thửa ruộng giáp kênh thủy lợi, lá lúa xuất hiện vết bệnh ' +
  'hình thoi màu nâu xám, cổ bông bị thối khô làm hạt lép lửng, nguy cơ ảnh hưởng đến năng suất vụ Đông Xuân ' +
  'nếu không phun thuốc đặc trị kịp thời trong tuần này, đề nghị tổ kỹ thuật xuống kiểm tra và hướng dẫn.';

/**
 * Fixtures pass through the real decoder, and `fields` is spread last, so a test can replace a
 * value or remove it with null. The report time is 23:15 UTC on 4 January; seven hours east that
 * is 06:15 on 5 January, which is why the card test expects 05/01/2025 and needs a time zone ahead
 * of UTC.
 */
function situation(fields: Record<string, unknown> = {}): DiseaseSituation {
  return DiseaseSituation.fromJson({
    id: 'ds1',
    title: 'Sâu cuốn lá xuất hiện ở bờ Bắc',
    description: 'Mật độ khoảng 30 con/m².\nĐề nghị theo dõi thêm 3 ngày.',
    createdAt: '2025-01-04T23:30:00.000Z',
    reportedAt: '2025-01-04T23:15:00.000Z',
    status: 'OPENING',
    commentCount: 2,
    diseaseId: 'd1',
    regionId: 'r1',
    disease: { id: 'd1', name: 'Sâu cuốn lá nhỏ' },
    staff: { id: 's1', name: 'Nguyễn Văn An', avatar: null },
    region: {
      name: 'Cánh đồng lúa Mỹ Khánh',
      ward: 'Xã Mỹ Khánh',
      district: 'Huyện Phong Điền',
      province: 'Thành phố Cần Thơ',
    },
    listImages: [photo('#7cb342'), photo('#c0ca33')],
    ...fields,
  });
}

describe('SituationCard', () => {
  test('a white card, radius 8 and 16 inside; the title 14/600 at 80 % black; the region line italic 13', async () => {
    await show(<SituationCard situation={situation()} />);
    const card = page.getByTestId('situation-card').element();
    // Computed styles come back resolved, colours as rgb() and lengths in px, so the expected
    // values are written that way and not as in the theme.
    expect([
      css(card).backgroundColor,
      css(card).borderTopLeftRadius,
      css(card).paddingLeft,
      css(card).paddingTop,
    ]).toEqual(['rgb(255, 255, 255)', '8px', '16px', '16px']);
    const title = page.getByTestId('situation-title').element().querySelector('[data-testid="expandable-text"] > div')!;
    expect([css(title).fontSize, css(title).fontWeight, css(title).color]).toEqual([
      '14px',
      '600',
      'rgba(0, 0, 0, 0.8)',
    ]);
    const region = page.getByTestId('situation-region').element();
    expect([css(region).fontStyle, css(region).fontSize]).toEqual(['italic', '13px']);
    await expect
      .element(page.getByTestId('situation-region'))
      .toHaveTextContent('Cánh đồng lúa Mỹ Khánh, Xã Mỹ Khánh, Huyện Phong Điền, Thành phố Cần Thơ');
    // the header has no menu, the status pill takes no taps
    expect(card.querySelector('[aria-label="settings"]')).toBeNull();
    // Without a tap callback the pill is a plain span; the footer test covers the button it
    // becomes with one.
    expect(page.getByTestId('situation-status').element().tagName).toBe('SPAN');
    // reported at 06:15 on the phone's calendar, the day before in UTC
    await expect.element(page.getByTestId('situation-date')).toHaveTextContent('05/01/2025');
    await page.screenshot({ path: '__screenshots__/situations/situation-card.png', element: card });
  });

  test('"... Xem Thêm" and " Rút gọn" fold and unfold the title without calling the card; elsewhere a tap calls it', async () => {
    const onTap = vi.fn();
    await show(<SituationCard situation={situation({ title: kLongTitle })} onTap={onTap} />);
    const title = page.getByTestId('situation-title');
    // A function, not a stored element, so each check looks the text up afresh after folding or
    // unfolding has rendered it again.
    const text = () => title.element().querySelector<HTMLElement>('[data-testid="expandable-text"]')!;
    // the height of one line of the title's text
    const probe = title.element().appendChild(document.createElement('div'));
    // The probe sits inside the title to inherit its font family and line height, and is
    // positioned absolutely so that it does not stretch the title. It is removed before the text
    // is measured and compared.
    Object.assign(probe.style, { fontSize: '14px', fontWeight: '600', position: 'absolute' });
    probe.textContent = 'Ả';
    const lineHeight = box(probe).height;
    probe.remove();
    await expect.element(title.getByText('... Xem Thêm')).toBeVisible();
    // Folded text may take five lines, with rounding allowed for. At a line height of 20 px the
    // limit is 101 px, while the unfolded text must exceed 110 px, so the two checks cannot both
    // hold for one height.
    expect(box(text()).height).toBeLessThanOrEqual(Math.ceil(lineHeight * 5) + 1);
    expect(css(title.getByText('... Xem Thêm').element()).color).toBe('rgb(158, 158, 158)');
    await title.getByText('... Xem Thêm').click();
    await expect.element(title.getByText('Rút gọn')).toBeVisible();
    expect(text().textContent).toBe(`${kLongTitle} Rút gọn`);
    expect(box(text()).height).toBeGreaterThan(lineHeight * 5.5);
    await title.getByText('Rút gọn').click();
    await expect.element(title.getByText('... Xem Thêm')).toBeVisible();
    // Both link taps are over by now. The tap on the region line that follows proves the card's
    // callback is connected, so the zero here means the links kept their taps to themselves.
    expect(onTap).not.toHaveBeenCalled();
    await page.getByTestId('situation-region').click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a short title has no link; no photos, no image row; no disease, no disease pill', async () => {
    await show(<SituationCard situation={situation({ listImages: [], disease: null, diseaseId: null })} />);
    await expect.element(page.getByText('Sâu cuốn lá xuất hiện ở bờ Bắc')).toBeVisible();
    expect(document.body.textContent).not.toContain('Xem Thêm');
    expect(document.querySelector('[data-testid="situation-images"]')).toBeNull();
    expect(document.querySelector('[data-testid="situation-disease"]')).toBeNull();
  });
});

describe('SituationListImage and Comment', () => {
  test('boxes of 230 × 230, radius 30, 12 apart, scrolling sideways; the same link twice gives two boxes', async () => {
    // The same link is passed twice on purpose: rows keyed by the link alone would give React two
    // equal keys.
    const link = photo('#8bc34a');
    await show(<SituationListImage listImages={[link, link, photo('#ffb300')]} />);
    const boxes = [...document.querySelectorAll('[data-testid="situation-photo"]')];
    expect(boxes).toHaveLength(3);
    expect(boxes.map((b) => [box(b).width, box(b).height, css(b).borderTopLeftRadius])).toEqual([
      [230, 230, '30px'],
      [230, 230, '30px'],
      [230, 230, '30px'],
    ]);
    expect(box(boxes[1]).left - box(boxes[0]).right).toBe(12);
    const row = page.getByTestId('situation-images').element();
    // Three boxes and two gaps need 3 × 230 + 2 × 12 = 714 px, more than the 390 px wrapper, so
    // the row must overflow and scroll.
    expect(row.scrollWidth).toBeGreaterThan(row.clientWidth);
    // every thumbnail has its own "img" tag for the viewer
    const tags = [...document.querySelectorAll('[data-testid="image-view"]')].map((v) =>
      v.getAttribute('data-hero-tag'),
    );
    // The number is not padded, so one digit is as valid as eight: img0 up to img99999999.
    for (const tag of tags) expect(tag).toMatch(/^img\d{1,8}$/);
  });

  test.each([
    [3, '3 Bình luận'],
    [null, '0 Bình luận'],
  ])('the count %j reads "%s" beside a grey chat bubble 17 across', async (count, text) => {
    await show(<Comment count={count} />);
    await expect.element(page.getByTestId('comment-count')).toHaveTextContent(text);
    const icon = page.getByTestId('comment-count').element().querySelector('ion-icon')!;
    expect([box(icon).width, css(icon).color]).toEqual([17, 'rgba(0, 0, 0, 0.38)']);
  });
});

describe('SituationFooter', () => {
  test.each([
    ['OPENING', 'Đang diễn ra', 'rgb(255, 103, 22)', 'rgb(255, 255, 255)'],
    ['RESOLVED', 'Đã kết thúc', 'rgb(40, 173, 89)', 'rgb(255, 255, 255)'],
    ['PENDING', 'PENDING', 'rgb(210, 216, 207)', 'rgb(0, 0, 0)'],
  ])('status %s: "%s" on its colour, a 12 pt pill of radius 15', async (status, text, background, colour) => {
    await show(<SituationFooter status={status} commentCount={1} diseaseName="Rầy nâu" />);
    const pill = page.getByTestId('situation-status').element().querySelector('[data-testid="status-text"]')!;
    // The expected colours are the hex constants of situation_rules written as rgb: #FF6716 is
    // 255, 103, 22 and #D2D8CF is 210, 216, 207. An unknown status shares that last grey with the
    // disease pill below.
    expect([pill.textContent, css(pill).backgroundColor, css(pill).color]).toEqual([text, background, colour]);
    expect([css(pill).fontSize, css(pill).borderTopLeftRadius]).toEqual(['12px', '15px']);
    const disease = page.getByTestId('situation-disease').element().querySelector('[data-testid="status-text"]')!;
    expect([disease.textContent, css(disease).backgroundColor, css(disease).color]).toEqual([
      'Rầy nâu',
      'rgb(210, 216, 207)',
      'rgb(0, 0, 0)',
    ]);
  });

  test('without a status no pill; with a callback the pill is a button that calls it', async () => {
    const onStatusTap = vi.fn();
    // The callback is passed from the start, which shows that a callback alone brings up no pill.
    // The rerender then adds only the status.
    const screen = await show(<SituationFooter commentCount={0} onStatusTap={onStatusTap} />);
    expect(document.querySelector('[data-testid="situation-status"]')).toBeNull();
    screen.rerender(
      <div style={{ width: 390 }}>
        <SituationFooter status="OPENING" commentCount={0} onStatusTap={onStatusTap} />
      </div>,
    );
    await page.getByRole('button', { name: 'Đang diễn ra' }).click();
    expect(onStatusTap).toHaveBeenCalledTimes(1);
  });
});

describe('SituationHeader', () => {
  test('avatar 30 across; the settings icon 20 in 45 % black opens "Chọn hành động", 250 high', async () => {
    await show(<SituationHeader situation={situation()} menu />);
    const avatar = page.getByTestId('person-avatar').element();
    expect([box(avatar).width, box(avatar).height, css(avatar).borderTopLeftRadius]).toEqual([30, 30, '15px']);
    const icon = page.getByRole('button', { name: 'settings' }).element().querySelector('ion-icon')!;
    expect([box(icon).width, css(icon).color]).toEqual([20, 'rgba(0, 0, 0, 0.45)']);
    await page.getByRole('button', { name: 'settings' }).click();
    await expect.element(page.getByText('Chọn hành động')).toBeVisible();
    expect([...document.querySelectorAll('.fi-select-row')].map((r) => r.textContent)).toEqual([
      'Chỉnh sửa',
      'Cập nhật trạng thái',
      'Xoá',
    ]);
    // The test id sits on the list inside the sheet, so the height is taken from its parent.
    const sheet = page.getByTestId('select-list-sheet').element().parentElement!;
    expect(box(sheet).height).toBe(250);
    // Screenshots wait for the animations to end, otherwise the picture would catch the sheet at a
    // chance position.
    await animationsSettled();
    await page.screenshot({ path: '__screenshots__/situations/situation-actions.png' });
  });

  test.each([
    ['Chỉnh sửa', 'edit'],
    ['Cập nhật trạng thái', 'status'],
    ['Xoá', 'delete'],
  ])('"%s" runs its action after the sheet has begun to close, and only that one', async (row, which) => {
    const ran: string[] = [];
    const closingWhenRun: boolean[] = [];
    // how long after the tap on the row each action ran (a busy machine only makes it longer)
    let tappedAt = NaN;
    const delays: number[] = [];
    // `record` returns the handler for one action. When run, it notes the name, the time since the
    // tap and whether the sheet was already closing: its host is either gone or no longer takes
    // pointer events.
    const record = (name: string) => () => {
      ran.push(name);
      delays.push(performance.now() - tappedAt);
      const host = document.querySelector<HTMLElement>('.fi-sheet-host');
      closingWhenRun.push(!host || host.style.pointerEvents === 'none');
    };
    await show(
      <SituationHeader
        situation={situation()}
        menu
        onEdit={record('edit')}
        onStatusChange={record('status')}
        onDelete={record('delete')}
      />,
    );
    await page.getByRole('button', { name: 'settings' }).click();
    // Registered after the click on the settings icon, so that click cannot use up the single
    // call. Capturing on the document makes it run before the row's own handler, so the time is
    // set before any action can be recorded.
    document.addEventListener('click', () => (tappedAt = performance.now()), { capture: true, once: true });
    await page.getByRole('listitem').filter({ hasText: row }).click();
    await expect.poll(() => ran).toEqual([which]);
    // Had the tap not been noted, `tappedAt` would still be NaN and so would the delay, which
    // fails this comparison instead of passing unnoticed.
    expect(delays[0]).toBeGreaterThanOrEqual(195);
    expect(closingWhenRun).toEqual([true]);
  });

  test('without a callback a picked action does nothing', async () => {
    await show(<SituationHeader situation={situation()} menu />);
    await page.getByRole('button', { name: 'settings' }).click();
    await page.getByRole('listitem').filter({ hasText: 'Xoá' }).click();
    // Waiting for the sheet to close lets the pick run its course with no handler to call.
    await expect.poll(sheetOpen).toBe(false);
  });
});

describe('SituationSheet', () => {
  const regionRows = [
    { name: 'Cánh đồng lúa Mỹ Khánh', id: 'r1' },
    { name: 'Vườn xoài Hòa Hưng', id: 'r3' },
  ];
  const diseaseRows = [
    { name: 'Sâu cuốn lá nhỏ', id: 'd1' },
    { name: 'Rầy nâu', id: 'd2' },
  ];
  const saved = { id: 'ds9', title: 'Đã lưu', regionId: 'r3', diseaseId: 'd2', listImages: [] };

  // Choice lists are answered here, and only other calls reach `answer`, so a test describes just
  // the save. The returned array is the fake's own and keeps growing, so it can be read again
  // after later steps.
  function serving(answer: (call: ServiceCall) => unknown = () => saved) {
    fake = fakeBaseService((call) => {
      if (call.op === 'getList') return { data: call.module === 'Region' ? regionRows : diseaseRows };
      return answer(call);
    });
    return fake.calls;
  }

  // `isCreate` stands before the spread, so a report is the default and an edit passes false to
  // override it.
  const open = (props: Partial<Parameters<typeof SituationSheet>[0]> & { situation: DiseaseSituation }) =>
    showModalBottomSheet(() => <SituationSheet isCreate {...props} />, { scrollControlled: true });

  // The exact match matters: by default a label matches on part of its text in either case, so
  // "Dịch bệnh" would also fit "Hình ảnh dịch bệnh".
  const field = (label: string) => page.getByLabelText(label, { exact: true });
  /** Picks a choice of a pick field; answers once its pick sheet is gone. */
  async function pick(label: string, choice: string) {
    await field(label).click({ force: true });
    await page.getByRole('listitem').filter({ hasText: choice }).click();
    // The form is a modal itself, so a count of one means that the pick sheet has left the page
    // and the form is uncovered.
    await expect.poll(() => document.querySelectorAll('ion-modal').length).toBe(1);
  }
  const action = (name: string) => page.getByTestId('sheet-bar').getByRole('button', { name });

  test('a report from the list: five fields, both choice lists asked for once; a pick and "Thêm mới" send the report', async () => {
    const calls = serving();
    const onCreated = vi.fn();
    void open({ situation: new DiseaseSituation(), onCreated });
    await expect.element(field('Địa điểm canh tác')).toBeVisible();
    for (const label of ['Dịch bệnh', 'Tiêu đề', 'Mô tả']) await expect.element(field(label)).toBeVisible();
    await expect.element(page.getByText('Hình ảnh dịch bệnh')).toBeVisible();
    const sheet = page.getByTestId('bottom-sheet').element();
    expect(box(sheet).height).toBe(600);
    // One request per list, regions first, because the sheet calls its two choice hooks in that
    // order and each asks once.
    expect(calls.map((c) => [c.module, c.op, c.args])).toEqual([
      ['Region', 'getList', [{ fragment: 'name id', limit: 100, page: 1, search: '' }]],
      ['Disease', 'getList', [{ fragment: 'name id', limit: 100, page: 1, search: '' }]],
    ]);
    await animationsSettled();
    await page.screenshot({ path: '__screenshots__/situations/situation-sheet-create.png' });

    // nothing chosen or typed: each required field says so, nothing is sent
    await action('Thêm mới').click();
    // Region, disease and title are required. The description has no validator, so it adds no
    // fourth message.
    await expect.poll(() => page.getByText('Bắt buộc nhập').elements().length).toBe(3);
    expect(calls).toHaveLength(2);

    await pick('Địa điểm canh tác', 'Vườn xoài Hòa Hưng');
    await pick('Dịch bệnh', 'Rầy nâu');
    await userEvent.fill(field('Tiêu đề'), 'Rầy nâu "đợt 2"');
    // the picks do not take the region field away
    await expect.element(field('Địa điểm canh tác')).toHaveValue('Vườn xoài Hòa Hưng');
    await action('Thêm mới').click();
    await expect.poll(() => onCreated.mock.calls.length).toBe(1);
    // The callback has already run, so the request must be among the calls. In its text the
    // untouched description goes out as an empty block string, and the region and disease as the
    // ids r3 and d2 of the picked names.
    const add = calls.find((c) => c.op === 'add')!;
    // a title ending in a quotation mark goes as an ordinary quoted string
    expect(add.args[0]).toMatch(
      /^title: "Rầy nâu \\"đợt 2\\""\ndescription: """"""\nlistImages: \[\]\nregionId: "r3"\nreportedAt: "\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}"\ndiseaseId: "d2"$/,
    );
    // The callback gets the server's answer decoded into a model, hence the id ds9, and not the
    // values that were typed.
    expect(onCreated.mock.calls[0][0]).toBeInstanceOf(DiseaseSituation);
    expect(onCreated.mock.calls[0][0].id).toBe('ds9');
    await expect.poll(sheetOpen).toBe(false);
  });

  test('an edit: four fields filled in, the disease shown once its list arrives, "Lưu"; the sheet closes before the callback', async () => {
    // A promise runs its executor at once, so `releaseDiseases` is set before anything can call
    // it.
    let releaseDiseases!: () => void;
    const diseasesHeld = new Promise<void>((r) => (releaseDiseases = r));
    fake = fakeBaseService(async (call) => {
      if (call.op === 'getList') {
        // Only the disease list is held back, which gives the test time to see the filled-in form
        // while that one field still waits.
        if (call.module === 'Disease') await diseasesHeld;
        return { data: call.module === 'Region' ? regionRows : diseaseRows };
      }
      return { ...saved, id: 'ds1', title: 'Tiêu đề mới' };
    });
    const s = situation();
    const closingWhenCalled: string[] = [];
    const onUpdated = vi.fn(() => {
      // The host's state is read inside the callback, as afterwards the sheet would be gone either
      // way. 'none' means closing but still in the page, so close() came before the callback.
      closingWhenCalled.push(document.querySelector<HTMLElement>('.fi-sheet-host')?.style.pointerEvents ?? 'gone');
    });
    void open({ isCreate: false, situation: s, onUpdated });
    await expect.element(field('Tiêu đề')).toHaveValue('Sâu cuốn lá xuất hiện ở bờ Bắc');
    expect(document.querySelector('[aria-label="Địa điểm canh tác"]')).toBeNull();
    await expect.element(field('Mô tả')).toHaveValue('Mật độ khoảng 30 con/m².\nĐề nghị theo dõi thêm 3 ngày.');
    expect(document.querySelectorAll('[data-testid="image-slot"]')).toHaveLength(2);
    // The form knows the id d1 from the start, but its name comes only with the list, so the field
    // stays empty until then.
    await expect.element(field('Dịch bệnh')).toHaveValue('');
    releaseDiseases();
    await expect.element(field('Dịch bệnh')).toHaveValue('Sâu cuốn lá nhỏ');
    // both lists are asked for, though the region field is not shown
    expect(fake.calls.filter((c) => c.op === 'getList').map((c) => c.module)).toEqual(['Region', 'Disease']);
    await animationsSettled();
    await page.screenshot({ path: '__screenshots__/situations/situation-sheet-edit.png' });

    await userEvent.fill(field('Tiêu đề'), 'Tiêu đề mới');
    await action('Lưu').click();
    await expect.poll(() => onUpdated.mock.calls.length).toBe(1);
    expect(closingWhenCalled).toEqual(['none']);
    const update = fake.calls.find((c) => c.op === 'update')!;
    expect((update.args[0] as { id: string }).id).toBe('ds1');
    // An edit must leave both out; sending them would move the situation or change its report
    // time.
    expect((update.args[0] as { data: string }).data).not.toMatch(/regionId|reportedAt/);
    // the situation shown beneath is not touched by the sheet
    expect(s.title).toBe('Sâu cuốn lá xuất hiện ở bờ Bắc');
  });

  test('a failed save keeps the sheet and what was typed, says so in red, and a double tap while it runs sends one request', async () => {
    let fail!: () => void;
    // The answer stays pending until `fail` is called, so all presses of "Lưu" below happen while
    // the first save is still running.
    const held = new Promise<never>((_, reject) => (fail = () => reject(new MessageFailure('Tiêu đề đã tồn tại'))));
    const calls = serving(() => held);
    const onUpdated = vi.fn();
    void open({ isCreate: false, situation: situation(), onUpdated });
    // Once the name is shown the starting choice has been resolved, so the required check on the
    // disease cannot stop the save.
    await expect.element(field('Dịch bệnh')).toHaveValue('Sâu cuốn lá nhỏ');
    await userEvent.fill(field('Tiêu đề'), 'Tiêu đề sửa');
    await userEvent.dblClick(action('Lưu'));
    await action('Lưu').click();
    // Three presses, one request: `save` sets its busy flag in a ref before it first waits, so the
    // next press sees it without a new render.
    expect(calls.filter((c) => c.op === 'update')).toHaveLength(1);
    fail();
    // A failure from the request passes through showFailureToast, which puts "Có lỗi xảy ra: "
    // before the message.
    await expect.poll(() => toast()?.textContent).toBe('Có lỗi xảy ra: Tiêu đề đã tồn tại');
    expect(toast()!.style.background).toBe(kToastFailureColor);
    expect(sheetOpen()).toBe(true);
    await expect.element(field('Tiêu đề')).toHaveValue('Tiêu đề sửa');
    expect(document.querySelectorAll('[data-testid="image-slot"]')).toHaveLength(2);
    expect(onUpdated).not.toHaveBeenCalled();
    // the next press is taken again
    fake!.restore();
    // The first fake is restored beforehand, because `fake` holds only one and afterEach could no
    // longer reach the earlier one. The save that follows also proves that the busy flag is
    // cleared after a failure.
    serving(() => ({ ...saved, id: 'ds1' }));
    await action('Lưu').click();
    await expect.poll(() => onUpdated.mock.calls.length).toBe(1);
  });

  test('a request that cannot even be written shows its text alone, in red', async () => {
    serving();
    // The spy sits on the prototype because sendSituation makes its own DiseaseRepo. It throws at
    // once instead of returning a rejected promise, so `save` takes its other branch and shows the
    // error's text without the prefix.
    vi.spyOn(DiseaseRepo.prototype, 'editDiseaseSituation').mockImplementation(() => {
      throw new TypeError('Không viết được yêu cầu');
    });
    void open({ isCreate: false, situation: situation() });
    await expect.element(field('Dịch bệnh')).toHaveValue('Sâu cuốn lá nhỏ');
    await action('Lưu').click();
    await expect.poll(() => toast()?.textContent).toBe('TypeError: Không viết được yêu cầu');
    expect(toast()!.style.background).toBe(kToastFailureColor);
    expect(sheetOpen()).toBe(true);
  });

  test('a choice list that fails leaves its pick sheet with "Chưa có dữ liệu"; from a region tab there is no region field', async () => {
    fake = fakeBaseService((call) => {
      if (call.module === 'Disease') throw new Error('mạng');
      return { data: regionRows };
    });
    void open({ situation: new DiseaseSituation({ regionId: 'r1' }) });
    await expect.element(field('Dịch bệnh')).toBeVisible();
    expect(document.querySelector('[aria-label="Địa điểm canh tác"]')).toBeNull();
    await field('Dịch bệnh').click({ force: true });
    await expect.element(page.getByText('Chưa có dữ liệu')).toBeVisible();
    // The choice hook turns a failed request into an empty list, so the pick sheet shows its empty
    // text and not its failed state.
    expect(document.querySelector('.fi-select-failed')).toBeNull();
  });

  test('a report time is the local time of the tap, without a zone', async () => {
    const calls = serving();
    // Region and disease are preset, which leaves the title as the only required field to fill.
    void open({ situation: new DiseaseSituation({ regionId: 'r1', diseaseId: 'd1' }) });
    await expect.element(field('Dịch bệnh')).toHaveValue('Sâu cuốn lá nhỏ');
    await userEvent.fill(field('Tiêu đề'), 'T');
    const before = DateTime.now();
    await action('Thêm mới').click();
    await expect.poll(() => calls.some((c) => c.op === 'add')).toBe(true);
    const sent = /reportedAt: "([^"]+)"/.exec(calls.find((c) => c.op === 'add')!.args[0] as string)![1];
    expect(sent).not.toMatch(/Z$/);
    // The text has no zone and is read back as local time. Had UTC digits been sent from seven
    // hours east, the result would lie seven hours before the tap and fall below zero.
    expect(DateTime.parse(sent).difference(before)).toBeGreaterThanOrEqual(0);
    expect(DateTime.parse(sent).difference(before)).toBeLessThan(5000);
  });
});

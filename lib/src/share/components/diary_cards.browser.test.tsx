/*
 * Renders the diary card and the phase timeline in a browser and checks their text, computed
 * styles and measured boxes. Tests put their markup on the page through show, which leaves behind
 * the function that afterEach uses to take it away again. Locators search the whole page, so a
 * card left from an earlier test would be counted or matched in the next one. The expected lines
 * also exercise the mapping from server maps to card inputs, including the fallbacks for absent
 * fields.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { DateTime } from '../../../base_config/src/utils/date_time';
import { DiaryCard, diaryCardInput, type DiaryCardProps } from './diary_card';
import { DiaryInfo } from './diary_info';

// Ionic otherwise chooses its look by platform; a fixed mode keeps the styles the same on every
// machine.
beforeAll(() => setupIonicReact({ mode: 'md' }));

/**
 * Holds the latest render only: a second show within one test would overwrite the first one's
 * function. Null means there is nothing to take away.
 */
let unmount: (() => void) | null = null;
afterEach(() => {
  unmount?.();
  unmount = null;
});

/**
 * The fixed width of 344 keeps line wrapping, and with it the measured heights, independent of the
 * browser window.
 */
async function show(node: ReactNode) {
  const screen = await render(<div style={{ width: 344, background: '#EEEEEE' }}>{node}</div>);
  unmount = () => screen.unmount();
}

const region = { name: 'Cánh đồng lúa Mỹ Khánh', zone: { name: 'Vùng Đồng bằng sông Cửu Long' } };
/**
 * A complete card without actions; tests spread their changes over it, so each row names only what
 * differs.
 */
const base: DiaryCardProps = {
  name: 'Vụ Đông Xuân 2024-2025',
  createrName: 'Nguyễn Văn An',
  unit: 'tấn',
  startAt: DateTime.local(2024, 11, 20),
  endAt: DateTime.local(2025, 3, 1),
  production: 85,
  diaryMap: { region },
};

/** The card's lines as read, top first (the button's label included). */
const lines = () =>
  [...page.getByTestId('diary-card').element().children].map((el) => el.textContent ?? '').filter((t) => t !== '');

describe('DiaryCard', () => {
  // Each row holds a title, the changes to base and the lines that must appear. An empty list of
  // lines leaves the row to the absence checks at the end of the body.
  test.each<[string, Partial<DiaryCardProps>, string[]]>([
    [
      'every line, the dates from start to end',
      {},
      [
        'Vụ Đông Xuân 2024-2025',
        'Người tạo: Nguyễn Văn An',
        'Bắt đầu: 20/11/2024 đến 01/03/2025',
        'Sản lượng: 85 tấn',
        'Địa điểm: Cánh đồng lúa Mỹ Khánh',
        'Vùng: Vùng Đồng bằng sông Cửu Long',
      ],
    ],
    ['a start without an end: the start alone', { endAt: null }, ['Bắt đầu: 20/11/2024']],
    ['an end without a start: no date line', { startAt: null }, []],
    ['1234567 kg: grouped', { production: 1234567, unit: 'kg' }, ['Sản lượng: 1,234,567 kg']],
    ['no unit: the amount and its blank', { production: 1234567, unit: null }, ['Sản lượng: 1,234,567 ']],
    ['no region: the labels alone', { diaryMap: {} }, ['Địa điểm: ', 'Vùng: ']],
    ['a region without a zone', { diaryMap: { region: { name: 'Vườn mới' } } }, ['Địa điểm: Vườn mới', 'Vùng: ']],
  ])('%s', async (_name, changes, expected) => {
    await show(<DiaryCard {...base} {...changes} />);
    const shown = lines();
    // On an array toContain compares whole elements, so "Bắt đầu: 20/11/2024" does not match a
    // line that goes on with an end date, and the blank closing "Sản lượng: 1,234,567 " counts.
    for (const line of expected) expect(shown).toContain(line);
    // Absence needs its own check. Comparing with null picks out the rows that clear the date,
    // since a row that leaves it alone gives undefined here.
    if (changes.startAt === null) expect(shown.some((l) => l.startsWith('Bắt đầu'))).toBe(false);
    if (changes.endAt === null) expect(shown.some((l) => l.includes(' đến '))).toBe(false);
    // No row passes onEdit, so the edit button must be missing; query answers null where element
    // would throw.
    expect(page.getByText('Chỉnh sửa').query()).toBeNull();
  });

  test('white, radius 8, padding 15, a gap of 12 below, the name bold 16; a tap runs the tap action', async () => {
    const onTap = vi.fn();
    // Two cards are needed because the gap below a card shows only as the distance to the next
    // one.
    await show(
      <>
        <DiaryCard {...base} onTap={onTap} />
        <DiaryCard {...base} onTap={onTap} />
      </>,
    );
    const [first, second] = page.getByTestId('diary-card').elements();
    const style = getComputedStyle(first);
    // The padding reads as the single value "15px" only when all four sides are equal.
    expect([style.backgroundColor, style.borderRadius, style.padding]).toEqual(['rgb(255, 255, 255)', '8px', '15px']);
    // With precision 0 the gap may differ from 12 by less than half a pixel, which allows for
    // fractional layout.
    expect(second.getBoundingClientRect().top - first.getBoundingClientRect().bottom).toBeCloseTo(12, 0);
    const name = getComputedStyle(page.getByTestId('diary-card-name').first().element());
    expect([name.fontSize, name.fontWeight]).toEqual(['16px', '700']);
    // The tap lands on a line inside the first card and must reach the card's own action. Both
    // cards share the spy, so one call also shows that the second did not react.
    await page.getByText('Sản lượng: 85 tấn').first().click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('with an edit action it shows "Chỉnh sửa", whose tap edits and is not a tap on the card', async () => {
    const onTap = vi.fn();
    const onEdit = vi.fn();
    await show(<DiaryCard {...base} onTap={onTap} onEdit={onEdit} />);
    await page.getByRole('button', { name: 'Chỉnh sửa' }).click();
    // The button sits inside the tappable card, so its click must not travel on to onTap: one
    // edit, no card tap.
    expect([onEdit.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
  });

  test('filled from a server map: "Chuyên viên" without a creator, dates in local time, 0 without production', async () => {
    // 17:00 UTC on 19 November is 00:00 on 20 November at UTC+7, so the expected date needs a
    // browser time zone of UTC+7 or further east.
    await show(<DiaryCard {...diaryCardInput({ name: 'Vụ mới', startAt: '2024-11-19T17:00:00.000Z', region })} />);
    // The whole list is compared, so order and number of lines count too. Without production and
    // unit the amount is 0 followed by its blank.
    expect(lines()).toEqual([
      'Vụ mới',
      'Người tạo: Chuyên viên',
      'Bắt đầu: 20/11/2024',
      'Sản lượng: 0 ',
      'Địa điểm: Cánh đồng lúa Mỹ Khánh',
      'Vùng: Vùng Đồng bằng sông Cửu Long',
    ]);
  });
});

/**
 * Between them the phases cover a full set of dates, a missing end, a null update and a null
 * start. 01:00 UTC is 08:00 at UTC+7, the same day, so the expected dates are equal in both zones.
 */
const phases = [
  {
    id: 'p1',
    name: 'Làm đất',
    status: 'RESOLVED',
    startAt: '2024-11-20T01:00:00.000Z',
    endAt: '2024-12-18T01:00:00.000Z',
    updatedAt: '2024-11-18T01:00:01.000Z',
  },
  { id: 'p2', name: 'Gieo sạ', status: 'OPENING', startAt: '2024-12-20T01:00:00.000Z', updatedAt: null },
  { id: 'p3', name: 'Thu hoạch', status: 'PENDING', startAt: null, updatedAt: '2024-11-18T01:00:03.000Z' },
];

/**
 * A function, because the cards must be looked up after the test has rendered them.
 */
const phaseCards = () => page.getByTestId('diary-phase-card').elements();

describe('DiaryInfo and DiaryPhaseCard', () => {
  test('without phases: the title in capitals, bold 17, over "Chưa có giai đoạn canh tác nào"', async () => {
    await show(<DiaryInfo phases={[]} />);
    // Without exact the search ignores case and accepts part of a text, so the title would also
    // match "Chưa có giai đoạn canh tác nào" and element would find two.
    const title = page.getByText('GIAI ĐOẠN CANH TÁC', { exact: true });
    await expect.element(title).toBeVisible();
    const style = getComputedStyle(title.element());
    expect([style.fontSize, style.fontWeight]).toEqual(['17px', '700']);
    await expect.element(page.getByText('Chưa có giai đoạn canh tác nào')).toBeVisible();
    expect(phaseCards()).toHaveLength(0);
  });

  test('the phases in list order, each with its dates, last update and chip', async () => {
    await show(<DiaryInfo phases={phases} />);
    expect(phaseCards().map((c) => c.querySelector('[data-testid="diary-phase-name"]')?.textContent)).toEqual([
      'Làm đất',
      'Gieo sạ',
      'Thu hoạch',
    ]);
    // Taken in list order: the RESOLVED, OPENING and PENDING phases.
    const [done, open, pending] = phaseCards().map((c) => c.textContent);
    expect(done).toContain('Bắt đầu: 20/11/2024 đến 18/12/2024');
    expect(done).toContain('Cập nhật lần cuối: 18/11/2024');
    expect(done).toContain('Đã hoàn thành');
    expect(open).toContain('Bắt đầu: 20/12/2024');
    expect(open).not.toContain(' đến ');
    expect(open).toContain('Cập nhật lần cuối: Chưa cập nhật');
    expect(pending).toContain('Bắt đầu: Chưa cập nhật');
    expect(pending).toContain('Chưa thực hiện');
    expect(page.getByText('Chưa có giai đoạn canh tác nào').query()).toBeNull();
  });

  test('the "OPENING" chip is green and its dot light grey-green, 15 × 15', async () => {
    // A single phase, so the chip and dot locators each match one element.
    await show(<DiaryInfo phases={[phases[1]]} />);
    const chip = page.getByTestId('status-text');
    await expect.element(chip).toHaveTextContent('Đang mở');
    // Chip and dot take their colours from different tables: OPENING is #28AD59 in the chip's,
    // which is 40, 173, 89, but falls to the default #D2D8CF in the dot's, which is 210, 216, 207.
    expect(getComputedStyle(chip.element()).backgroundColor).toBe('rgb(40, 173, 89)');
    const dot = page.getByTestId('timeline-dot').element();
    expect(getComputedStyle(dot).backgroundColor).toBe('rgb(210, 216, 207)');
    const box = dot.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([15, 15]);
  });

  test('one timeline: a line 3 wide at 12 % black from 14 below each entry to its bottom, behind the dots', async () => {
    await show(<DiaryInfo phases={phases} />);
    const entries = phaseCards();
    const linesOf = page.getByTestId('timeline-line').elements();
    const dots = page.getByTestId('timeline-dot').elements();
    // Entries, lines and dots are paired by index, which relies on each entry having one of both,
    // in the same order.
    entries.forEach((entry, i) => {
      const e = entry.getBoundingClientRect();
      const l = linesOf[i].getBoundingClientRect();
      const d = dots[i].getBoundingClientRect();
      expect(l.width).toBe(3);
      expect(l.top - e.top).toBeCloseTo(14, 0);
      expect(l.bottom).toBeCloseTo(e.bottom, 0);
      expect(l.left + l.width / 2).toBeCloseTo(d.left + d.width / 2, 0);
      // Entries must touch, since any margin between them would break the timeline apart further.
      if (i > 0) expect(e.top).toBeCloseTo(entries[i - 1].getBoundingClientRect().bottom, 0);
    });
    expect(getComputedStyle(linesOf[0]).backgroundColor).toBe('rgba(0, 0, 0, 0.12)');
    // the dot is drawn over the line
    const d = dots[0].getBoundingClientRect();
    // The line, 3 wide and centred on the 15 wide dot, covers 6 to 9 from the dot's left edge, so
    // 7 across falls on both and the topmost element tells which is in front.
    expect(document.elementFromPoint(d.left + 7, d.top + 14)).toBe(dots[0]);
  });

  test('a tap on a phase hands its map to the tap action', async () => {
    const onTapPhase = vi.fn();
    await show(<DiaryInfo phases={phases} onTapPhase={onTapPhase} />);
    await page.getByText('Gieo sạ').click();
    // The action gets the phase's own map, not the card inputs made from it.
    expect(onTapPhase).toHaveBeenCalledWith(phases[1]);
  });
});

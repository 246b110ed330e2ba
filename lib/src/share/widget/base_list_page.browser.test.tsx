/*
 * Runs the list page in a real browser against one fake repository that plays all three data
 * sources. The fake records search texts and can hold a search answer back, which lets a test look
 * at the page while a request is pending. The cases cover the difference between no answer and an
 * empty one, row taps, searching and pixel distances. Positions are rounded before comparison, so
 * fractions of a pixel do not matter.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { ResultSuccess, type ListAnswer } from '../../../base_config/src/base/base_list_bloc';
import { BaseListPage } from './base_list_page';

beforeAll(() => setupIonicReact({ mode: 'md' }));

type Row = { id: number; name: string };
/**
 * Ids run upwards from the start value. For page 2 the fake's loadMore computes 2 * 10 - 9 = 11,
 * so rows(10, 11) gives ids 11 to 20 and follows on from the first ten.
 */
const rows = (n: number, from = 1): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `Thông báo ${from + i}` }));

/** One repository serving as all three sources; `hold` keeps the next answer back until released. */
function repo(first: ResultSuccess<Row> | null, found: ResultSuccess<Row> | null = first) {
  let release: (() => void) | null = null;
  // Each call stores the resolver of its own promise, so releasing lets go only the most recently
  // held answer.
  const gate = () => new Promise<void>((r) => (release = r));
  const src = {
    held: false,
    searches: [] as string[],
    getList: vi.fn(async (): ListAnswer<Row> => first),
    loadMore: vi.fn(
      async ({ page }: { page: number }): ListAnswer<Row> =>
        new ResultSuccess(first?.total ?? 0, rows(10, page * 10 - 9)),
    ),
    search: vi.fn(async ({ search }: { search: string }): ListAnswer<Row> => {
      // Recorded before the wait, so a test can see the text while the answer is still held.
      src.searches.push(search);
      if (src.held) await gate();
      return found;
    }),
    // Looks the resolver up when called, because it does not exist until a search has been held;
    // before that the call does nothing.
    release: () => release?.(),
  };
  return src;
}

async function open(src: ReturnType<typeof repo>, onTap?: (ctx: unknown, item: Row) => void) {
  return render(
    <IonApp>
      <BaseListPage<Row>
        getListUseCase={src}
        loadMoreUseCase={src}
        searchBaseListUseCase={src}
        onTap={onTap}
        item={(r) => (
          <div style={{ height: 40 }}>
            <span>{r.name}</span>
          </div>
        )}
      />
    </IonApp>,
  );
}

describe('BaseListPage', () => {
  // A null answer is what brings up the text; the next test shows that a result with zero rows
  // does not.
  test('a first page answered with nothing shows "Dữ liệu trống" at 20, 20 below the top', async () => {
    await open(repo(null));
    const empty = page.getByText('Dữ liệu trống');
    await expect.element(empty).toBeVisible();
    const style = getComputedStyle(empty.element());
    expect([style.fontSize, style.marginTop]).toEqual(['20px', '20px']);
  });

  test('an empty first page shows an empty list, not "Dữ liệu trống"', async () => {
    const screen = await open(repo(new ResultSuccess(0, [])));
    // Waiting for the list first matters: before the first answer the text is absent too, and the
    // check below would pass too early.
    await expect.poll(() => screen.container.querySelector('[data-testid="load-more-list"]')).not.toBeNull();
    expect(screen.container.textContent).not.toContain('Dữ liệu trống');
  });

  test('rows show in order; a tap anywhere on a row, also its blank part, reports that item', async () => {
    const onTap = vi.fn();
    await open(repo(new ResultSuccess(3, rows(3))), onTap);
    await expect.element(page.getByText('Thông báo 3')).toBeVisible();
    const second = page.getByTestId('list-row').nth(1);
    // x 300, y 30 lies to the right of the short name, so the click must be caught by the row
    // wrapper and not by the text.
    await userEvent.click(second, { position: { x: 300, y: 30 } });
    expect(onTap).toHaveBeenCalledTimes(1);
    // The item is the second argument; the first is the navigator, or null outside one.
    expect(onTap.mock.calls[0][1]).toEqual({ id: 2, name: 'Thông báo 2' });
  });

  test('a row tap without onTap does nothing', async () => {
    await open(repo(new ResultSuccess(1, rows(1))));
    await page.getByText('Thông báo 1').click();
  });

  test('submitting the search box searches the typed text; the box stays usable while the body is blocked', async () => {
    const src = repo(new ResultSuccess(20, rows(10)), new ResultSuccess(1, [{ id: 99, name: 'Lúa mới' }]));
    await open(src);
    // Exact, since 'Thông báo 1' is also part of 'Thông báo 10'.
    await expect.element(page.getByText('Thông báo 1', { exact: true })).toBeVisible();
    // Set only after the first page has loaded, so it is the search that stays pending.
    src.held = true;
    const box = page.getByPlaceholder('Tìm kiếm ...');
    await userEvent.type(box, 'lúa');
    await userEvent.keyboard('{Enter}');
    expect(src.searches).toEqual(['lúa']);
    await expect.element(page.getByTestId('loading-spinner')).toBeInTheDocument();
    await userEvent.type(box, ' x');
    await expect.element(box).toHaveValue('lúa x');
    src.release();
    await expect.element(page.getByText('Lúa mới')).toBeVisible();
    await expect.element(page.getByTestId('loading-spinner')).not.toBeInTheDocument();
    src.held = false;
    await page.getByRole('button', { name: 'Xoá' }).click();
    // The ' x' typed meanwhile was never submitted, so it is missing here; clearing the box
    // searches for ''.
    expect(src.searches).toEqual(['lúa', '']);
  });

  test('body inset 23/23/23/0, then a 10 gap before the list; 60 below the last row', async () => {
    const screen = await open(repo(new ResultSuccess(2, rows(2))));
    await expect.element(page.getByText('Thông báo 2')).toBeVisible();
    const body = screen.container.querySelector('[data-testid="app-scaffold-body"]')!;
    const list = screen.container.querySelector('[data-testid="load-more-list"]')!;
    const bodyBox = body.getBoundingClientRect();
    const listBox = list.getBoundingClientRect();
    // The body's top inset of 23 plus the gap of 10.
    expect(Math.round(listBox.top - bodyBox.top)).toBe(33);
    expect(Math.round(listBox.left - bodyBox.left)).toBe(23);
    expect(Math.round(bodyBox.right - listBox.right)).toBe(23);
    const lastRow = page.getByTestId('list-row').nth(1).element().getBoundingClientRect();
    expect(Math.round(listBox.bottom - lastRow.bottom)).toBe(60);
  });
});

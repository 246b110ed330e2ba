/*
 * Drives the diary list in a real browser through the app's navigator and route table, with the
 * repositories and the region choices replaced by fixed answers. Each list request and each
 * creation is recorded in order of arrival, and the tests compare those records after every step,
 * so an extra or missing reload shows up as a wrong count. The records are shared by the tests and
 * emptied before each one. Waiting for a count to be reached comes before reading an entry,
 * because the requests follow user actions asynchronously.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { AppNavigator, navigatorKey, type StackNavigator } from '../../../base_config/src/navigation/navigator';
import { onGenerateRoute } from '../../../navigator';
import { SelectListSheetItem } from '../../share/components/select_list_state';
import type { ListReadOptions } from '../../share/repo/paged_read';

type Row = Record<string, unknown>;

// The list's and the detail's requests, recorded and answered here.
const repo = vi.hoisted(() => ({
  lists: [] as ListReadOptions[],
  creations: [] as unknown[],
}));
// The original module is kept and its class extended, so whatever is not overridden here behaves
// as it does in the app.
vi.mock(import('../../share/repo/diary_repo'), async (original) => {
  const m = await original();
  class RecordingDiaryRepo extends m.DiaryRepo {
    /**
     * Page 2 and later are empty, so scrolling adds nothing to the two rows of page 1. The second
     * row has no createrName, which the first test uses to see the fallback creator line on the
     * detail.
     */
    override getList = async (options: ListReadOptions = {}) => {
      repo.lists.push(options);
      return (options.page ?? 1) > 1
        ? []
        : [
            { id: 'd1', name: 'Vụ lúa Đông Xuân', createrName: 'Nguyễn Văn An', production: 85, unit: 'tấn' },
            { id: 'd2', name: 'Vụ lúa Hè Thu', production: 70, unit: 'tấn' },
          ];
    };
    /**
     * The first option's value differs from the list's initial order by one space, "{createdAt:
     * -1}" against "{createdAt : -1}", which lets the assertions tell the two opening requests
     * apart.
     */
    override getSortOptions = async () => [
      { name: 'Mới nhất', value: '{createdAt: -1}' },
      { name: 'Tên nhật ký', value: '{name: 1}' },
    ];
    /**
     * This answer supplies the record with which the detail opens after a creation.
     */
    override createDiary = async (args: unknown) => {
      repo.creations.push(args);
      return { id: 'new', name: 'Vụ xoài mới', regionId: 'r3' };
    };
  }
  return { ...m, DiaryRepo: RecordingDiaryRepo };
});
vi.mock(import('../../share/repo/diaryPharse_repo'), async (original) => {
  const m = await original();
  class NoPhases extends m.DiaryPharseRepo {
    override getListByDiaryiId = async () => [];
  }
  return { ...m, DiaryPharseRepo: NoPhases };
});
// The single choice has the id r3 and carries a materialId in its map, the shape that the real
// function produces.
vi.mock(import('./diary_region_choices'), async (original) => ({
  ...(await original()),
  regionChoices: async () => [new SelectListSheetItem<Row>('Vườn xoài Hòa Hưng', 'r3', { materialId: 'm2' })],
}));

beforeAll(() => setupIonicReact({ mode: 'md' }));

let unmount: (() => void) | null = null;
// Without this the second test would start with the requests of the first, and its expected counts
// of 2 and 3 would be wrong.
beforeEach(() => {
  repo.lists.length = 0;
  repo.creations.length = 0;
});
afterEach(async () => {
  // Open modals are dismissed while their React tree still exists. A failed dismissal is
  // swallowed, so it cannot keep the unmount below from running.
  for (const m of Array.from(document.querySelectorAll('ion-modal'))) await m.dismiss().catch(() => undefined);
  unmount?.();
  unmount = null;
});

/**
 * Mounts the navigator at route 10, waits until the first row is visible and hands back the
 * navigator's state, through which the tests read the route stack and pop screens.
 */
async function openList(): Promise<StackNavigator> {
  const screen = await render(
    <IonApp>
      <AppNavigator initialRoute="10" onGenerateRoute={onGenerateRoute} />
    </IonApp>,
  );
  unmount = () => screen.unmount();
  await expect.element(page.getByText('Vụ lúa Đông Xuân')).toBeVisible();
  return navigatorKey.currentState as StackNavigator;
}

/** Page, search and order of each list request, as handed to the repository. */
const asked = () => repo.lists.map((o) => [o.page, o.limit, o.search ?? null, o.order]);

describe('DiaryPage', () => {
  test('opens with the seed order, then the first option; a search, a sort and a return from a diary each reload page 1', async () => {
    const nav = await openList();
    // Opening costs two requests: one on mount with the seed order, and one more with the first
    // sort option.
    await expect.poll(() => repo.lists.length).toBe(2);
    expect(asked()).toEqual([
      [1, 5, null, '{createdAt : -1}'],
      [1, 5, null, '{createdAt: -1}'],
    ]);
    await expect.element(page.getByTestId('sort-btn')).toHaveTextContent('Sắp xếp: Mới nhất');
    expect(page.getByLabelText('Lọc').query()).toBeNull();

    const searchField = page.getByPlaceholder('Tìm kiếm ...');
    await searchField.fill('lúa');
    // Submitting the form is what runs the search; the fill before it adds no request of its own,
    // or the count would pass 3.
    await searchField.element().closest('form')!.requestSubmit();
    await expect.poll(() => repo.lists.length).toBe(3);

    await page.getByTestId('sort-btn').click();
    await page.getByRole('radio', { name: 'Tên nhật ký' }).click();
    await page.getByRole('button', { name: 'Áp dụng' }).click();
    await expect.poll(() => repo.lists.length).toBe(4);
    // The sort keeps the search text and the search kept the order, since each changes one setting
    // of the current filter.
    expect(asked().slice(2)).toEqual([
      [1, 5, 'lúa', '{createdAt: -1}'],
      [1, 5, 'lúa', '{name: 1}'],
    ]);

    await page.getByText('Vụ lúa Hè Thu').click();
    // The route names are read after the navigator has gone idle, so that a transition under way
    // is not mistaken for the final stack.
    await nav.idle();
    expect(nav.routeNames).toEqual(['10', '12']);
    await expect.element(page.getByRole('heading', { name: 'Chi tiết nhật ký' })).toBeVisible();
    // the creator line of a diary without one
    await expect.element(page.getByText('Người tạo: Chuyên viên').last()).toBeVisible();
    // A result is handed back here, while the other test pops without one. Both expect a reload,
    // as the list ignores what the detail returns.
    await nav.pop({ changed: true });
    await expect.poll(() => repo.lists.length).toBe(5);
    expect(asked()[4]).toEqual([1, 5, 'lúa', '{name: 1}']);
  });

  test('a new diary opens its detail, and the return reloads the list', async () => {
    const nav = await openList();
    await expect.poll(() => repo.lists.length).toBe(2);
    await page.getByRole('button', { name: 'Thêm' }).click();
    const sheet = page.getByTestId('bottom-sheet');
    await sheet.getByLabelText('Địa điểm canh tác', { exact: true }).click({ force: true });
    await page.getByTestId('select-list-sheet').getByText('Vườn xoài Hòa Hưng').click();
    // The selection sheet has to be gone before the fields beneath it are used.
    await expect.poll(() => document.querySelector('[data-testid="select-list-sheet"]')).toBeNull();
    await sheet.getByLabelText('Tên nhật ký', { exact: true }).fill('Vụ xoài mới');
    await sheet.getByLabelText('Thời hạn từ', { exact: true }).click({ force: true });
    // OK is pressed without tapping a day, so the date is whatever the picker offered on opening;
    // the test asserts nothing about its value.
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => document.querySelector('ion-modal.show-modal ion-datetime')).toBeNull();
    await sheet.getByLabelText('Đơn vị', { exact: true }).fill('tấn');
    await sheet.getByRole('button', { name: 'Thêm mới' }).click();

    await expect.element(page.getByRole('heading', { name: 'Chi tiết nhật ký' })).toBeVisible();
    await nav.idle();
    // The creation sheet leaves no route behind: the detail lies directly on the list.
    expect(nav.routeNames).toEqual(['10', '12']);
    expect(repo.creations).toHaveLength(1);
    await expect.element(page.getByText('Vụ xoài mới').last()).toBeVisible();
    // Creating a diary does not reload the list by itself. The count stays at the two opening
    // requests until the pop below brings the third.
    expect(repo.lists).toHaveLength(2);
    await nav.pop();
    await expect.poll(() => repo.lists.length).toBe(3);
    expect(asked()[2]).toEqual([1, 5, null, '{createdAt: -1}']);
  });
});

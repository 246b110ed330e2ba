/*
 * Checks the rules behind the overview form without a page: how the area text is checked, saved
 * and shown, how each saver writes into the region record, and which links the header gets. The
 * second half of the save path is covered by handing `overviewSavers` a getter over a plain object
 * and reading that object afterwards. The last group drives `LatestChoices` with promises settled
 * out of order.
 */
import { describe, expect, it } from 'vitest';
import { LatestChoices } from '../../../../share/components/latest_choices';
import { areaCheck, areaFieldText, headerLinks, overviewSavers } from './overview_form';

type Row = Record<string, unknown>;

describe('the area field', () => {
  it.each([
    { text: '12', check: null, area: 12 },
    { text: '12.6', check: null, area: 12.6 },
    { text: '', check: null, area: null },
    { text: ' 7.25 ', check: null, area: 7.25 },
    { text: '1,5', check: 'Dữ liệu không hợp lệ' },
    { text: 'abc', check: 'Dữ liệu không hợp lệ' },
    { text: '-3', check: 'Dữ liệu không hợp lệ' },
    { text: '1.2.3', check: 'Dữ liệu không hợp lệ' },
  ])('"$text": check $check, saved as $area', ({ text, check, area }) => {
    expect(areaCheck(text)).toBe(check);
    if (check !== null) return; // a failing check stops the save
    // The 99 makes the empty text's case meaningful: it must overwrite the old area with null, not
    // leave it.
    const region: Row = { area: 99 };
    overviewSavers(() => region).area(text);
    expect(region.area).toBe(area);
  });

  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [12.6, '12.6'],
    [null, ''],
    [undefined, ''],
  ])('shows the area %s as "%s"', (area, text) => {
    expect(areaFieldText(area)).toBe(text);
  });
});

describe('saving the form into the region', () => {
  it('writes each value under its key of the record of the moment, the ids and a copy of the images', () => {
    let region: Row = { name: 'Cũ' };
    const save = overviewSavers(() => region);
    // a load in between replaces the record: the save goes into the new one
    region = { name: 'Mới tải' };
    save.name('Cánh đồng lúa Mỹ Khánh 2');
    save.provinceId('94');
    // An undefined id is stored as null, so the key stays in the record and clears an earlier
    // choice.
    save.districtId(undefined);
    save.wardId('31726');
    save.farmingTypeId('5b0000000000000000000002');
    const images = ['a.jpg', 'b.jpg'];
    save.listImages(images);
    // Pushed after the save: the record must still hold two images, which proves the list was
    // copied.
    images.push('c.jpg');
    expect(region).toEqual({
      name: 'Cánh đồng lúa Mỹ Khánh 2',
      provinceId: '94',
      districtId: null,
      wardId: '31726',
      farmingTypeId: '5b0000000000000000000002',
      listImages: ['a.jpg', 'b.jpg'],
    });
  });

  it('nothing is written before a record is loaded', () => {
    expect(() => overviewSavers(() => null).name('x')).not.toThrow();
  });

  it('the header is handed the uploaded links only', () => {
    expect(headerLinks(['a.jpg', 'loading', 'b.jpg'])).toEqual(['a.jpg', 'b.jpg']);
  });
});

describe('the choices of the latest request', () => {
  it('until one is answered a promise of the first answer; a late answer of an earlier request is dropped', async () => {
    let changes = 0;
    const choices = new LatestChoices<string>(() => changes++);
    // Before the first answer `items` is a promise. It resolves with the second request's list,
    // since that is the latest one asked.
    const pending = choices.items as Promise<string[]>;
    let answerFirst!: (items: string[]) => void;
    choices.ask(new Promise((resolve) => (answerFirst = resolve)));
    choices.ask(Promise.resolve(['Trồng lúa', 'Cây ăn quả']));
    await expect(pending).resolves.toEqual(['Trồng lúa', 'Cây ăn quả']);
    answerFirst(['cũ']);
    await Promise.resolve();
    // `changes` is 1 because the late answer was dropped without a notification.
    expect([choices.items, changes]).toEqual([['Trồng lúa', 'Cây ăn quả'], 1]);
    // When the latest request fails, the list becomes empty; the zero timeout lets the rejection
    // be handled first.
    choices.ask(Promise.reject(new Error('lỗi')));
    await new Promise((r) => setTimeout(r, 0));
    expect(choices.items).toEqual([]);
  });
});

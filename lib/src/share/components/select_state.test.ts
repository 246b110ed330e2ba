/*
 * Checks the state behind the pick field and the chips without drawing anything. For the pick
 * field it covers the initial choice from a ready list or a promise, then the order in which a
 * choice is stored and reported, and what the check and the save receive. The chip tests pass the
 * caller's own items through repeated taps, so each expected value builds on the flips before it.
 */
import { describe, expect, test, vi } from 'vitest';
import { SelectChipItem, selectedChipIds, toggleChip } from './select_chip_state';
import { SelectListSheetItem, SelectListState } from './select_list_state';
import { TextEditingController } from './text_editing_controller';

/**
 * Two items share the id '2' to show that the first one wins, and number and text ids are mixed to
 * show that they're compared strictly.
 */
const items = () => [
  new SelectListSheetItem('Lúa', 1),
  new SelectListSheetItem('Ngô', '2'),
  new SelectListSheetItem('Ngô trùng', '2'),
];

describe('initialId', () => {
  test.each([
    ['number id', 1, 'Lúa'],
    ['text id, first match wins', '2', 'Ngô'],
    ['no match gives the empty text', 3, ''],
    ['a text never equals a number', '1', ''],
  ])('a list resolves at once: %s', (_, id, name) => {
    // Starts with an old text, so the cases without a match prove that it's emptied rather than
    // left alone.
    const state = new SelectListState(new TextEditingController('cũ'));
    state.resolveInitial(items(), id);
    expect(state.controller.text).toBe(name);
    expect(state.chosen?.name ?? '').toBe(name);
  });

  test('a future resolves when it completes; a failed one resolves nothing', async () => {
    const state = new SelectListState();
    const list = items();
    const pending = Promise.resolve(list);
    state.resolveInitial(pending, '2');
    // Even a promise that is already resolved runs its callbacks later, so nothing is chosen yet
    // on this line.
    expect(state.chosen).toBeNull();
    // `resolveInitial` attached its callback before this await did, so the choice is made by the
    // time the test goes on.
    await pending;
    expect(state.chosen).toBe(list[1]);
    expect(state.controller.text).toBe('Ngô');

    const failed = new SelectListState(new TextEditingController('giữ'));
    const rejected = Promise.reject(new Error('x'));
    failed.resolveInitial(rejected, 1);
    await rejected.catch(() => undefined);
    expect(failed.chosen).toBeNull();
    expect(failed.controller.text).toBe('giữ');
  });

  test('without an id or items nothing is resolved', () => {
    const state = new SelectListState(new TextEditingController('giữ'));
    state.resolveInitial(items(), undefined);
    state.resolveInitial(undefined, 1);
    expect([state.chosen, state.controller.text]).toEqual([null, 'giữ']);
  });

  test('a future completing after the field is gone changes nothing', async () => {
    const state = new SelectListState(new TextEditingController(''));
    const pending = Promise.resolve(items());
    state.resolveInitial(pending, 1);
    // Disposed after the list was asked for but before its callback runs; the callback sees the
    // flag and returns.
    state.dispose();
    await pending;
    expect(state.controller.text).toBe('');
  });
});

describe('choosing, checking and saving', () => {
  test('choose sets the item, then the text, then reports', () => {
    const state = new SelectListState();
    const seen: string[] = [];
    const item = items()[0];
    // The callback records what the state holds at the moment of the report: "true:Lúa" means that
    // item and text were both set by then.
    state.choose(item, (i) => seen.push(`${state.chosen === i}:${state.controller.text}`));
    expect(seen).toEqual(['true:Lúa']);
  });

  test('the check gets the name; save hands over the id only when an item is chosen', () => {
    const state = new SelectListState();
    const validator = vi.fn((t: string) => (t ? null : 'Bắt buộc nhập'));
    const onSaved = vi.fn();
    expect(state.check(validator)).toBe('Bắt buộc nhập');
    state.save(onSaved);
    expect(onSaved).not.toHaveBeenCalled();
    state.choose(items()[1]);
    expect(state.check(validator)).toBeNull();
    expect(validator).toHaveBeenLastCalledWith('Ngô');
    state.save(onSaved);
    expect(onSaved).toHaveBeenCalledWith('2');
    // Without a validator the check passes.
    expect(state.check()).toBeNull();
  });
});

describe('chips', () => {
  test("taps flip the caller's items; the value is the selected ids in list order", () => {
    const chips = [new SelectChipItem('a', 'A'), new SelectChipItem('b', 'B', true), new SelectChipItem('c', 'C')];
    expect(selectedChipIds(chips)).toEqual(['b']);
    expect(toggleChip(chips, chips[2])).toEqual(['b', 'c']);
    expect(toggleChip(chips, chips[0])).toEqual(['a', 'b', 'c']);
    expect(chips[0].selected).toBe(true);
    // "b" was selected from the start, so this tap takes it out and leaves "a" and "c".
    expect(toggleChip(chips, chips[1])).toEqual(['a', 'c']);
  });

  test('all unselected starts empty; a chip tapped twice returns to empty', () => {
    const chips = [new SelectChipItem('a', 'A')];
    expect(selectedChipIds(chips)).toEqual([]);
    toggleChip(chips, chips[0]);
    expect(toggleChip(chips, chips[0])).toEqual([]);
  });
});

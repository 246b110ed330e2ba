/*
 * Checks, with plain numbers in place of page elements, the rule that decides when a list asks for
 * its next page. Each row gives the list's own measures and those of the scrollable that sent the
 * notification, which differ only in the two nested cases. The two flags come from different
 * measures, one from the list and one from the notifier, so both can be set, or neither.
 */
import { describe, expect, test } from 'vitest';
import { extentAfter, loadMoreDecision } from './load_more_decision';

/**
 * With the defaults the end lies at offset 1000 (1500 - 500). Offset 998 leaves 2, more than the
 * single pixel that still counts as the bottom.
 */
const at = (offset: number, viewport = 500, content = 1500) => ({ offset, viewport, content });

describe('loadMoreDecision', () => {
  test.each([
    {
      name: 'scroll end exactly at the bottom',
      ended: true,
      list: at(1000),
      notifier: at(1000),
      post: true,
      clear: false,
    },
    {
      name: 'scroll end 2 px above the bottom',
      ended: true,
      list: at(998),
      notifier: at(998),
      post: false,
      clear: true,
    },
    {
      name: 'scroll in progress at the bottom',
      ended: false,
      list: at(1000),
      notifier: at(1000),
      post: false,
      clear: false,
    },
    { name: 'scroll in progress mid-list', ended: false, list: at(300), notifier: at(300), post: false, clear: true },
    {
      name: 'short list dragged',
      ended: true,
      list: at(0, 500, 200),
      notifier: at(0, 500, 200),
      post: true,
      clear: false,
    },
    { name: 'empty list dragged', ended: true, list: at(0, 500, 0), notifier: at(0, 500, 0), post: true, clear: false },
    {
      name: 'nested horizontal scroll ends mid-row while the list is at its bottom',
      ended: true,
      list: at(1000),
      notifier: at(40, 390, 900),
      post: true,
      clear: true,
    },
    {
      name: 'nested scroll ends while the list is not at its bottom',
      ended: true,
      list: at(200),
      notifier: at(510, 390, 900),
      post: false,
      clear: false,
    },
  ])('$name', ({ ended, list, notifier, post, clear }) => {
    expect(loadMoreDecision({ ended, list, notifier })).toEqual({ postLoadMore: post, clearEndScroll: clear });
  });

  test('remainders up to the rounding of the measures count as the bottom, more does not', () => {
    expect(extentAfter(at(999.6))).toBe(0);
    expect(extentAfter(at(999))).toBe(0);
    expect(extentAfter(at(998.5))).toBe(1.5);
  });
});

// Where the region tabs' rows scroll, and the next-page load at the end of a scroll there.
import { createContext, useContext, useEffect, useRef, type RefObject } from 'react';
import { takeOwnScrollEnd } from '../../../share/components/scroll_into_view';
import { extentAfter } from '../../../share/widget/load_more_decision';
import { verticalMetrics, watchScrollEnds } from '../../../share/widget/scroll_end_watch';

/** The detail screen's own scroll, which carries the header away before a tab's rows move. */
export const PrimaryScrollContext = createContext<RefObject<HTMLElement | null> | null>(null);

export function usePrimaryScroll(): RefObject<HTMLElement | null> {
  const scroll = useContext(PrimaryScrollContext);
  if (!scroll) throw new Error('No region detail scroll is provided above this view');
  return scroll;
}

/** Ends a load the view does not wait for: its failure has been shown already, or changes nothing. */
export function quietly(load: Promise<unknown>): void {
  load.catch(() => undefined);
}

/**
 * Calls `load` each time a scroll of `scroller` itself comes to rest with nothing left below the
 * visible part. A drag that moves nothing is no scroll (the rows clamp at their ends), a scroll the
 * screen makes itself is not the user's, and a scroller that is not shown (a page on top hides
 * this one) has no end to come to.
 */
export function useLoadMoreAtEnd(scroller: RefObject<HTMLElement | null>, load: () => Promise<unknown>): void {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    return watchScrollEnds(el, {
      ended: (target) => {
        // the tab bar brought up by a tab tap is no scroll of the user's to the end
        if (target !== el || el.clientHeight === 0 || takeOwnScrollEnd(el)) return;
        if (extentAfter(verticalMetrics(el)) === 0) quietly(latest.current());
      },
      stillDrag: () => undefined,
      dragTravel: 'vertical',
    });
  }, [scroller]);
}

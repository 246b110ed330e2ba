/** The scroll measures of one scrollable, along the axis it scrolls. */
export interface ScrollMetrics {
  /** How far it has scrolled. */
  offset: number;
  /** The visible length. */
  viewport: number;
  /** The whole content length. */
  content: number;
}

/**
 * What lies below the visible part. The content and visible lengths are each rounded to a whole
 * pixel and a scroll stops on a device pixel, so at the very bottom of rows of fractional height
 * up to one pixel may seem left: that counts as the bottom.
 */
export function extentAfter(m: ScrollMetrics): number {
  const after = m.content - m.viewport - m.offset;
  return after <= 1 ? 0 : after;
}

/**
 * What the load-more list does for one scroll notification: on a scroll that has ended with the
 * list's own position at its very end it asks for the next page; whenever the notifying scrollable
 * is short of its end it clears the end-of-scroll flag.
 */
export function loadMoreDecision(n: { ended: boolean; list: ScrollMetrics; notifier: ScrollMetrics }): {
  postLoadMore: boolean;
  clearEndScroll: boolean;
} {
  return {
    postLoadMore: n.ended && extentAfter(n.list) === 0,
    clearEndScroll: extentAfter(n.notifier) > 0,
  };
}

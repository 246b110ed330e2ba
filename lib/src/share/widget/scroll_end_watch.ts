// Where a scrolling view's scrolls come to rest, for the views that load more at an end. Listened
// to in capture on one element, so it and everything that scrolls inside it report to one place.
import type { ScrollMetrics } from './load_more_decision';

// Where the browser sends no scrollend, a scroll counts as ended after this long without movement.
const kScrollEndFallbackMs = 150;
const kDragSlop = 8;

export function verticalMetrics(el: Element): ScrollMetrics {
  return { offset: el.scrollTop, viewport: el.clientHeight, content: el.scrollHeight };
}

/** The measures of a scrolled element along the axis it scrolls. */
export function metricsOf(el: Element): ScrollMetrics {
  const horizontal = el.scrollWidth > el.clientWidth && el.scrollHeight <= el.clientHeight;
  return horizontal
    ? { offset: el.scrollLeft, viewport: el.clientWidth, content: el.scrollWidth }
    : verticalMetrics(el);
}

export interface ScrollEndHandlers {
  /** Each scroll event of the element or of anything scrolling inside it. */
  scrolled?: (target: Element) => void;
  /** A scroll of `target` came to rest. */
  ended: (target: Element) => void;
  /**
   * A drag that travelled beyond the slop yet scrolled nothing (rows shorter than the view, or
   * already at the end): it sends no scroll event, so it is told apart here.
   */
  stillDrag: () => void;
  /** A drag's travel: its distance on the screen, or its vertical part only. */
  dragTravel: 'plane' | 'vertical';
}

/** Starts watching `el`; answers the function that stops. */
export function watchScrollEnds(el: Element, handlers: ScrollEndHandlers): () => void {
  const hasScrollEnd = 'onscrollend' in window;
  const fallbackTimers = new Map<EventTarget, ReturnType<typeof setTimeout>>();
  let gesture: { x: number; y: number; moved: boolean; scrolled: boolean } | null = null;

  const onScroll = (e: Event) => {
    if (!(e.target instanceof Element)) return;
    const target = e.target;
    if (gesture) gesture.scrolled = true;
    handlers.scrolled?.(target);
    if (!hasScrollEnd) {
      clearTimeout(fallbackTimers.get(target));
      fallbackTimers.set(
        target,
        setTimeout(() => {
          fallbackTimers.delete(target);
          handlers.ended(target);
        }, kScrollEndFallbackMs),
      );
    }
  };
  const onScrollEnd = (e: Event) => {
    if (e.target instanceof Element) handlers.ended(e.target);
  };

  const start = (x: number, y: number) => {
    gesture = { x, y, moved: false, scrolled: false };
  };
  const move = (x: number, y: number) => {
    if (!gesture) return;
    const travel = handlers.dragTravel === 'plane' ? Math.hypot(x - gesture.x, y - gesture.y) : Math.abs(y - gesture.y);
    if (travel > kDragSlop) gesture.moved = true;
  };
  const finish = () => {
    const g = gesture;
    gesture = null;
    if (g && g.moved && !g.scrolled) handlers.stillDrag();
  };
  const onPointerDown = (e: PointerEvent) => start(e.clientX, e.clientY);
  const onPointerMove = (e: PointerEvent) => move(e.clientX, e.clientY);
  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length === 1) start(e.touches[0].clientX, e.touches[0].clientY);
  };
  const onTouchMove = (e: TouchEvent) => {
    if (e.touches[0]) move(e.touches[0].clientX, e.touches[0].clientY);
  };

  const listeners: [string, EventListener, AddEventListenerOptions][] = [
    ['scroll', onScroll, { capture: true, passive: true }],
    ['scrollend', onScrollEnd, { capture: true, passive: true }],
    ['pointerdown', onPointerDown as EventListener, { passive: true }],
    ['pointermove', onPointerMove as EventListener, { passive: true }],
    ['pointerup', finish, { passive: true }],
    ['touchstart', onTouchStart as EventListener, { passive: true }],
    ['touchmove', onTouchMove as EventListener, { passive: true }],
    ['touchend', finish, { passive: true }],
  ];
  for (const [type, fn, opts] of listeners) el.addEventListener(type, fn, opts);
  return () => {
    for (const [type, fn, opts] of listeners) el.removeEventListener(type, fn, opts);
    for (const timer of fallbackTimers.values()) clearTimeout(timer);
  };
}

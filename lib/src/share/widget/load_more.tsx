import { createContext, Fragment, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { BaseBloc } from '../../../base_config/src/base/base_bloc';
import { LoadMoreEvent } from '../../../base_config/src/base/base_list_bloc';
import { paddingStyle, type EdgeInsets } from './edge_insets';
import { loadMoreDecision, type ScrollMetrics } from './load_more_decision';

export { LoadMoreEvent };

/** 'always' lets a drag count as a scroll also when the rows do not fill the list. */
export type ScrollPhysics = 'always' | 'default';

export interface LoadMoreScrollViewProps {
  bloc: BaseBloc;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** The view placed after the row at an index (never after the last row). */
  separatorBuilder?: ((index: number) => ReactNode) | null;
  padding?: EdgeInsets;
  physics?: ScrollPhysics;
}

const EndScrollContext = createContext(false);

/**
 * Hands the controller's end-of-scroll flag to the rows. Kept apart from the list so that the flag,
 * written on every scroll event, redraws only this provider and not every row.
 */
function EndScrollProvider(props: { bloc: BaseBloc; children: ReactNode }) {
  // A plain state: the same flag written again leaves the provider as it is.
  const [endScroll, setEndScroll] = useState(false);
  useEffect(() => {
    const subscription = props.bloc.endScrollStream.subscribe(setEndScroll);
    return () => subscription.unsubscribe();
  }, [props.bloc]);
  return <EndScrollContext.Provider value={endScroll}>{props.children}</EndScrollContext.Provider>;
}

/** The controller's end-of-scroll flag, for views inside a load-more list. */
export function useEndScroll(): boolean {
  return useContext(EndScrollContext);
}

const kDragSlop = 8;
// Where the browser sends no scrollend, a scroll counts as ended after this long without movement.
const kScrollEndFallbackMs = 150;

function verticalMetrics(el: Element): ScrollMetrics {
  return { offset: el.scrollTop, viewport: el.clientHeight, content: el.scrollHeight };
}

function metricsOf(el: Element): ScrollMetrics {
  const horizontal = el.scrollWidth > el.clientWidth && el.scrollHeight <= el.clientHeight;
  return horizontal
    ? { offset: el.scrollLeft, viewport: el.clientWidth, content: el.scrollWidth }
    : verticalMetrics(el);
}

/**
 * The scrolling list of the paged lists: shrink-wrapped rows that post a `LoadMoreEvent` to `bloc`
 * each time a scroll comes to rest with the list at its very end (never while it is still moving),
 * and clear the end-of-scroll flag whenever a scroll leaves an end. It adds no footer of its own.
 */
export function LoadMoreScrollView(props: LoadMoreScrollViewProps) {
  const { bloc, itemBuilder, itemCount, separatorBuilder } = props;
  const list = useRef<HTMLDivElement>(null);
  const physics = useRef(props.physics);
  physics.current = props.physics;

  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const hasScrollEnd = 'onscrollend' in window;
    const fallbackTimers = new Map<EventTarget, ReturnType<typeof setTimeout>>();
    let gesture: { x: number; y: number; moved: boolean; scrolled: boolean } | null = null;

    const notify = (target: Element, ended: boolean) => {
      const decision = loadMoreDecision({
        ended,
        list: verticalMetrics(el),
        notifier: target === el ? verticalMetrics(el) : metricsOf(target),
      });
      if (decision.postLoadMore) bloc.event.add(new LoadMoreEvent());
      if (decision.clearEndScroll) bloc.endScrollSink.add(false);
    };
    const onScroll = (e: Event) => {
      const target = e.target as Element;
      if (gesture) gesture.scrolled = true;
      notify(target, false);
      if (!hasScrollEnd) {
        clearTimeout(fallbackTimers.get(target));
        fallbackTimers.set(
          target,
          setTimeout(() => {
            fallbackTimers.delete(target);
            notify(target, true);
          }, kScrollEndFallbackMs),
        );
      }
    };
    const onScrollEnd = (e: Event) => notify(e.target as Element, true);

    // A drag that moved nothing (rows shorter than the list, or already at the end) still ends a
    // scroll where the list may scroll by dragging; a drag that did scroll ends with scrollend.
    const start = (x: number, y: number) => {
      gesture = { x, y, moved: false, scrolled: false };
    };
    const move = (x: number, y: number) => {
      if (gesture && Math.hypot(x - gesture.x, y - gesture.y) > kDragSlop) gesture.moved = true;
    };
    const finish = () => {
      const g = gesture;
      gesture = null;
      if (!g || !g.moved || g.scrolled) return;
      const overflows = el.scrollHeight > el.clientHeight;
      if (overflows || physics.current === 'always') notify(el, true);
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
      ['scroll', onScroll as EventListener, { capture: true, passive: true }],
      ['scrollend', onScrollEnd as EventListener, { capture: true, passive: true }],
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
  }, [bloc]);

  const rows: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    rows.push(
      <Fragment key={i}>
        {itemBuilder(i)}
        {separatorBuilder && i < itemCount - 1 ? separatorBuilder(i) : null}
      </Fragment>,
    );
  }

  return (
    <EndScrollProvider bloc={bloc}>
      <div
        ref={list}
        data-testid="load-more-list"
        style={{
          maxHeight: '100%',
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        <div style={paddingStyle(props.padding)}>{rows}</div>
      </div>
    </EndScrollProvider>
  );
}

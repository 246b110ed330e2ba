import { createContext, Fragment, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { BaseBloc } from '../../../base_config/src/base/base_bloc';
import { LoadMoreEvent } from '../../../base_config/src/base/base_list_bloc';
import { paddingStyle, type EdgeInsets } from './edge_insets';
import { loadMoreDecision } from './load_more_decision';
import { metricsOf, verticalMetrics, watchScrollEnds } from './scroll_end_watch';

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
    const notify = (target: Element, ended: boolean) => {
      const decision = loadMoreDecision({
        ended,
        list: verticalMetrics(el),
        notifier: target === el ? verticalMetrics(el) : metricsOf(target),
      });
      if (decision.postLoadMore) bloc.event.add(new LoadMoreEvent());
      if (decision.clearEndScroll) bloc.endScrollSink.add(false);
    };
    // A drag that moved nothing ends a scroll where the list may scroll by dragging; a drag that
    // did scroll ends with the scroll.
    return watchScrollEnds(el, {
      scrolled: (target) => notify(target, false),
      ended: (target) => notify(target, true),
      stillDrag: () => {
        const overflows = el.scrollHeight > el.clientHeight;
        if (overflows || physics.current === 'always') notify(el, true);
      },
      dragTravel: 'plane',
    });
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

import { useEffect, useRef, useState } from 'react';
import { kLoadingSpinner } from '../../../../base_config/src/base/loading_task';
import { showModalBottomSheet } from '../../../share/components/bottom_sheet';
import { SpacingBox } from '../../../../base_widget/src/spacing_box';
import { useValueListenable } from '../../../../base_widget/src/value_notifier';
import { AppScafold } from '../../../share/widget/app_scaffold';
import { extentAfter } from '../../../share/widget/load_more_decision';
import { ListPhaseLog } from '../components/list_phase_log';
import { PhaseBottomSheet } from '../components/phase_bottom_sheet';
import { PhaseCard } from '../components/phase_card';
import { kPhaseScreenTitle } from '../components/phase_texts';
import { PhaseController } from '../controllers/phase_controller';
import { PhaseControllerProvider } from '../controllers/phase_provider';

type Json = Record<string, unknown>;

// Where the browser sends no scrollend, a scroll counts as ended after this long without movement.
const kScrollEndFallbackMs = 150;
const kDragSlop = 8;

/** What is left beyond the end of a scrolled element, along the axis it scrolls. */
function leftBeyondEnd(el: Element): number {
  const horizontal = el.scrollWidth > el.clientWidth && el.scrollHeight <= el.clientHeight;
  return horizontal
    ? extentAfter({ offset: el.scrollLeft, viewport: el.clientWidth, content: el.scrollWidth })
    : extentAfter({ offset: el.scrollTop, viewport: el.clientHeight, content: el.scrollHeight });
}

/** Route "11": one phase of a diary with its farming history. Only the map's "id" is read. */
export function PhasePage(props: { phaseMap: Json | null | undefined }) {
  const [controller] = useState(() => new PhaseController(String(props.phaseMap?.id ?? '')));
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <PhaseControllerProvider.Provider value={controller}>
      <AppScafold title={kPhaseScreenTitle} padding={0}>
        <DiaryPhasePageBody />
      </AppScafold>
    </PhaseControllerProvider.Provider>
  );
}

/** The card, then the history; a scroll that comes to rest at an end asks for the next page. */
export function DiaryPhasePageBody() {
  const controller = PhaseControllerProvider.use();
  const phase = useValueListenable(controller.phaseNotifer);
  const body = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = body.current;
    if (!el) return;
    const ended = (target: EventTarget | null) => {
      if (!(target instanceof Element) || leftBeyondEnd(target) > 0) return;
      // Not awaited: a failed page has shown its toast, and is asked again at the next end.
      controller.loadMorePhaseLogs().catch(() => undefined);
    };
    const hasScrollEnd = 'onscrollend' in window;
    const timers = new Map<EventTarget, ReturnType<typeof setTimeout>>();
    const onScroll = (e: Event) => {
      if (hasScrollEnd || !e.target) return;
      const target = e.target;
      clearTimeout(timers.get(target));
      timers.set(
        target,
        setTimeout(() => {
          timers.delete(target);
          ended(target);
        }, kScrollEndFallbackMs),
      );
    };
    const onScrollEnd = (e: Event) => ended(e.target);
    // A drag on a page too short to scroll moves nothing and sends no scroll event, yet it ends a
    // scroll at the end of the page: that is how a first page that failed is asked for again.
    let drag: { y: number; moved: boolean; scrolled: boolean } | null = null;
    const onScrollMoved = () => {
      if (drag) drag.scrolled = true;
    };
    const start = (y: number) => {
      drag = { y, moved: false, scrolled: false };
    };
    const move = (y: number) => {
      if (drag && Math.abs(y - drag.y) > kDragSlop) drag.moved = true;
    };
    const finish = () => {
      const d = drag;
      drag = null;
      if (d && d.moved && !d.scrolled && el.scrollHeight <= el.clientHeight) ended(el);
    };
    const onPointerDown = (e: PointerEvent) => start(e.clientY);
    const onPointerMove = (e: PointerEvent) => move(e.clientY);
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) start(e.touches[0].clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches[0]) move(e.touches[0].clientY);
    };
    // Captured here, so the page and everything that scrolls inside it report to this one place;
    // scroll events go no further up than their element, so none leaves the page.
    const listeners: [string, EventListener, AddEventListenerOptions][] = [
      ['scroll', onScroll as EventListener, { capture: true, passive: true }],
      ['scroll', onScrollMoved, { capture: true, passive: true }],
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
      for (const timer of timers.values()) clearTimeout(timer);
    };
  }, [controller]);

  const editPhase = () => {
    void showModalBottomSheet(() => <PhaseBottomSheet controller={controller} />, { scrollControlled: true });
  };

  return (
    <div
      ref={body}
      data-testid="phase-page-body"
      style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '23px 23px 16px', boxSizing: 'border-box' }}
    >
      {phase ? (
        <PhaseCard phase={phase} onTap={() => undefined} onEdit={editPhase} />
      ) : (
        <div style={{ height: 100 }}>{kLoadingSpinner}</div>
      )}
      <SpacingBox height={1} />
      <ListPhaseLog />
    </div>
  );
}

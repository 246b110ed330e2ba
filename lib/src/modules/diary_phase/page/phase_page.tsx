import { useEffect, useRef, useState } from 'react';
import { kLoadingSpinner } from '../../../../base_config/src/base/loading_task';
import { showModalBottomSheet } from '../../../share/components/bottom_sheet';
import { SpacingBox } from '../../../../base_widget/src/spacing_box';
import { useValueListenable } from '../../../../base_widget/src/value_notifier';
import { AppScafold } from '../../../share/widget/app_scaffold';
import { extentAfter } from '../../../share/widget/load_more_decision';
import { metricsOf, watchScrollEnds } from '../../../share/widget/scroll_end_watch';
import { ListPhaseLog } from '../components/list_phase_log';
import { PhaseBottomSheet } from '../components/phase_bottom_sheet';
import { PhaseCard } from '../components/phase_card';
import { kPhaseScreenTitle } from '../components/phase_texts';
import { PhaseController } from '../controllers/phase_controller';
import { PhaseControllerProvider } from '../controllers/phase_provider';

type Json = Record<string, unknown>;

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
    const ended = (target: Element) => {
      if (extentAfter(metricsOf(target)) > 0) return;
      // Not awaited: a failed page has shown its toast, and is asked again at the next end.
      controller.loadMorePhaseLogs().catch(() => undefined);
    };
    return watchScrollEnds(el, {
      ended,
      // A drag on a page too short to scroll moves nothing and sends no scroll event, yet it ends a
      // scroll at the end of the page: that is how a first page that failed is asked for again.
      stillDrag: () => {
        if (el.scrollHeight <= el.clientHeight) ended(el);
      },
      dragTravel: 'vertical',
    });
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

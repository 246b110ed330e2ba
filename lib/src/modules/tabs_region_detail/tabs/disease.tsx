import { Fragment, useRef, useState, useEffect } from 'react';
import { navigatorKey } from '../../../../base_config/src/navigation/navigator';
import { SpacingBox } from '../../../../base_widget/src/spacing_box';
import { useValueListenable } from '../../../../base_widget/src/value_notifier';
import { DiseaseSituation } from '../../../model/disease_models';
import { showModalBottomSheet } from '../../../share/components/bottom_sheet';
import { SituationCard } from '../../../share/components/situation_card';
import { SituationSheet } from '../../../share/components/situation_sheet';
import { openSituationDetail } from '../../disease';
import { useDiseaseController } from '../tabs_region_scope';
import { quietly, useLoadMoreAtEnd, usePrimaryScroll } from './tab_scroll';
import { rowKey, TabButton } from './tab_rows';

type JsonMap = Record<string, unknown>;

/** Each row decoded once, when it arrives; a row that does not decode shows as an empty situation. */
function useSituations(rows: JsonMap[]): DiseaseSituation[] {
  const [decoded] = useState(() => new WeakMap<JsonMap, DiseaseSituation>());
  return rows.map((row) => {
    let situation = decoded.get(row);
    if (!situation) {
      try {
        situation = DiseaseSituation.fromJson(row);
      } catch {
        situation = new DiseaseSituation({ id: typeof row.id === 'string' ? row.id : undefined });
      }
      decoded.set(row, situation);
    }
    return situation;
  });
}

/**
 * The "Tình hình dịch bệnh" tab: the region's situations in the screen's own scroll, so they carry
 * the header away first; five more at each end of a scroll. It asks for the first page each time
 * it is shown. A situation's detail hands back what becomes of its row; the creation sheet puts
 * the new situation first, and the first page is read again when it closes, however it closed.
 */
export function DiseaseTab() {
  const controller = useDiseaseController();
  const rows = useValueListenable(controller.situations);
  const situations = useSituations(rows);
  // One detail or sheet at a time: a second tap would open it twice.
  const opening = useRef(false);

  useEffect(() => quietly(controller.getListDisease()), [controller]);
  useLoadMoreAtEnd(usePrimaryScroll(), () => controller.loadMoreSituations());

  const openSituation = (index: number, row: JsonMap) => {
    const nav = navigatorKey.currentState;
    if (!nav || opening.current || typeof row.id !== 'string') return;
    opening.current = true;
    quietly(
      openSituationDetail(nav, row.id)
        .then((result) => controller.detailClosed(index, row.id, result))
        .finally(() => (opening.current = false)),
    );
  };

  const report = () => {
    if (opening.current) return;
    opening.current = true;
    void showModalBottomSheet(
      () => (
        <SituationSheet
          isCreate
          situation={new DiseaseSituation({ regionId: controller.regionId })}
          onCreated={(created) => controller.created(created)}
        />
      ),
      { scrollControlled: true },
    ).finally(() => {
      opening.current = false;
      quietly(controller.getListDisease());
    });
  };

  return (
    <div data-testid="disease-tab">
      <TabButton title="Đăng tình hình dịch bệnh" onPressed={report} />
      <SpacingBox height={4} />
      {rows.map((row, i) => (
        <Fragment key={rowKey(row, i)}>
          {i > 0 && <SpacingBox height={2} />}
          <SituationCard situation={situations[i]} onTap={() => openSituation(i, row)} />
        </Fragment>
      ))}
      <SpacingBox height={4} />
    </div>
  );
}

import { useEffect, useRef } from 'react';
import { navigatorKey } from '../../../../base_config/src/navigation/navigator';
import { SpacingBox } from '../../../../base_widget/src/spacing_box';
import { useValueListenable } from '../../../../base_widget/src/value_notifier';
import { showModalBottomSheet } from '../../../share/components/bottom_sheet';
import { DiaryCard, diaryCardInput } from '../../../share/components/diary_card';
import { BottomDiaryPopupSheet } from '../../diary';
import { useDiaryController, useOverviewController, useTabsRegionController } from '../tabs_region_scope';
import { quietly, useLoadMoreAtEnd } from './tab_scroll';
import { rowKey, TabButton } from './tab_rows';

/** The diary detail's route; its argument is the diary map. */
const kDiaryDetailRoute = '12';

/**
 * The "Nhật ký" tab: the region's diaries in a scroll of their own below the tab bar, five more at
 * each end of a scroll. It asks for the first page each time it is shown; the rows it held stay
 * until that answer replaces them. A diary's row is read again when its detail closes, and the
 * first page when the creation sheet closes, however either closed.
 */
export function Diary() {
  const controller = useDiaryController();
  const overview = useOverviewController();
  const tabsRegion = useTabsRegionController();
  const rows = useValueListenable(controller.diaries);
  const scroller = useRef<HTMLDivElement>(null);
  // One detail or sheet at a time: a second tap would open it twice and reload twice.
  const opening = useRef(false);

  useEffect(() => quietly(controller.getListDiary()), [controller]);
  useLoadMoreAtEnd(scroller, () => controller.loadMore());

  const openDiary = (index: number, row: Record<string, unknown>) => {
    const nav = navigatorKey.currentState;
    if (!nav || opening.current) return;
    opening.current = true;
    void nav.pushNamed(kDiaryDetailRoute, row).finally(() => {
      opening.current = false;
      quietly(controller.reloadDiary(index));
    });
  };

  const addDiary = () => {
    if (opening.current) return;
    opening.current = true;
    const materialId = (overview.region ?? tabsRegion.region).materialId;
    void showModalBottomSheet(
      () => (
        <BottomDiaryPopupSheet
          flag
          regionId={controller.regionId}
          materialId={typeof materialId === 'string' ? materialId : null}
        />
      ),
      { scrollControlled: true },
    ).finally(() => {
      opening.current = false;
      quietly(controller.getListDiary());
    });
  };

  return (
    <div
      ref={scroller}
      data-testid="diary-tab"
      style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'none' }}
    >
      <TabButton title="Thêm nhật ký" onPressed={addDiary} />
      <SpacingBox height={4} />
      {rows.map((row, i) => (
        <DiaryCard key={rowKey(row, i)} {...diaryCardInput(row)} onTap={() => openDiary(i, row)} />
      ))}
    </div>
  );
}

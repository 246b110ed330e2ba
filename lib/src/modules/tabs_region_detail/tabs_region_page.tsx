import { useEffect, useRef, useState } from 'react';
import { kBackgroundColor } from '../../../base_config/src/utils/constants';
import { useValueListenable } from '../../../base_widget/src/value_notifier';
import { ImageSliderAndDot } from '../../share/components/image_slider_and_dot';
import { scrollIntoViewOver } from '../../share/components/scroll_into_view';
import { AppScafold } from '../../share/widget/app_scaffold';
import { RegionDetailHeader } from './components/region_detail_header';
import { kTabBarHeight, RegionTabBar } from './components/region_tab_bar';
import { getOpeningDiaryName, navigateToOpeningDiary, parseRegionAddress } from './region_header';
import { TabsRegionController } from './tabs_region_controller';
import {
  RegionDetailProvider,
  RegionDetailScope,
  useOverviewController,
  useTabsRegionController,
} from './tabs_region_scope';
import { Diary } from './tabs/diary';
import { DiseaseTab } from './tabs/disease';
import { OtherTab } from './tabs/other/other_tab';
import { OverviewTab } from './tabs/overview/overview_tab';
import { PrimaryScrollContext } from './tabs/tab_scroll';

type JsonMap = Record<string, unknown>;

export const kTabTitles = ['Tổng quan', 'Nhật ký', 'Tình hình dịch bệnh', 'Thông tin khác'] as const;
/** How long a tap takes to bring the tab bar to the top. */
export const kTabScrollMs = 800;

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The pictures, then the region's name, address and open diary: the loaded region, or the route's until then. */
function RegionHeaderPart(props: { routeRegion: JsonMap }) {
  const overview = useOverviewController();
  const images = useValueListenable(useTabsRegionController().headerImages);
  const region = overview.region ?? props.routeRegion;
  const opening = useRef(false);
  const openDiary = () => {
    // one reading at a time: a second tap would open the screen twice
    if (opening.current) return;
    opening.current = true;
    void navigateToOpeningDiary(region).finally(() => (opening.current = false));
  };
  return (
    <div style={{ background: '#FFFFFF' }}>
      {images.length > 0 && <ImageSliderAndDot images={images} />}
      <div aria-hidden style={{ height: 10 }} />
      <RegionDetailHeader
        name={textOrNull(region.name)}
        address={parseRegionAddress(region)}
        openingDiary={getOpeningDiaryName(region.openingDiary)}
        onTapOpeningDiary={openDiary}
      />
    </div>
  );
}

function TabView(props: { index: number }) {
  switch (props.index) {
    case 0:
      return <OverviewTab />;
    case 1:
      return <Diary />;
    case 2:
      return <DiseaseTab />;
    default:
      return <OtherTab />;
  }
}

/**
 * A region's detail (route "9", given the region as a JSON map): the header over the four tabs.
 * The map given serves the header until the region has been loaded by its id; everything saved
 * comes from that load. A tab shows only while it is chosen, and is made anew each time.
 */
export function TabsRegionPage(props: { regionMap: JsonMap; initialIndex?: number }) {
  const [routeRegion] = useState<JsonMap>(() => props.regionMap ?? {});
  const [tabsRegion] = useState(() => new TabsRegionController(routeRegion));
  const [scope] = useState(() => new RegionDetailScope(String(routeRegion.id ?? ''), tabsRegion));
  useEffect(() => () => scope.dispose(), [scope]);
  const [index, setIndex] = useState(() => Math.min(Math.max(props.initialIndex ?? 0, 0), kTabTitles.length - 1));
  const tabBar = useRef<HTMLDivElement>(null);
  const mainScroll = useRef<HTMLDivElement>(null);

  const tap = (i: number) => {
    setIndex(i);
    if (tabBar.current) scrollIntoViewOver(tabBar.current, kTabScrollMs);
  };

  return (
    <AppScafold
      title="Địa điểm canh tác"
      padding={0}
      child={
        <RegionDetailProvider scope={scope}>
          <div
            ref={mainScroll}
            data-testid="region-detail-scroll"
            // the disease tab's rows scroll here: clamped at both ends, no bounce or glow
            style={{
              flex: '1 1 auto',
              minHeight: 0,
              overflowY: 'auto',
              overflowX: 'hidden',
              overscrollBehaviorY: 'none',
            }}
          >
            <RegionHeaderPart routeRegion={routeRegion} />
            <RegionTabBar titles={kTabTitles} index={index} onTap={tap} barRef={tabBar} />
            <div
              data-testid="region-tab-body"
              role="tabpanel"
              style={{
                background: kBackgroundColor,
                padding: '15px 16px 0',
                boxSizing: 'border-box',
                // a tab holding little can still be scrolled to its end with the tab bar on top
                minHeight: `calc(100% - ${kTabBarHeight}px)`,
                // a tab that scrolls by itself (the diaries) fills what is left below the tab bar
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              <PrimaryScrollContext.Provider value={mainScroll}>
                <TabView key={index} index={index} />
              </PrimaryScrollContext.Provider>
            </div>
          </div>
        </RegionDetailProvider>
      }
    />
  );
}

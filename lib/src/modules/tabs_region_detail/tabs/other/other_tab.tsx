import { useEffect, useRef, useState } from 'react';
import { kLoadingSpinner } from '../../../../../base_config/src/base/loading_task';
import { useNavigator } from '../../../../../base_config/src/navigation/navigator';
import { kPrimaryColor } from '../../../../../base_config/src/utils/constants';
import { useListenable } from '../../../../../base_widget/src/value_notifier';
import { AppBtn } from '../../../../share/widget/app_btn';
import { MapWithPolygon, type MapWithPolygonDelegate } from '../../../../share/widget/map_with_polygon';
import { SelectAreaPage } from '../../../select_area';
import { useOverviewController } from '../../tabs_region_scope';
import type { OverviewController } from '../controllers/overview_controller';
import { Divider, Gap, OtherTabCard } from './components/card';
import { ListCertificates } from './components/list_certificates';
import { ListHeader, ListStaff } from './components/list_staff';

/** How long the outline card waits before it makes its map, after every redraw of the tab. */
export const kMapDelayMs = 1000;
export const kMapHeight = 300;

/** A spinner for a second, then a new map panel. */
function DelayedMap(props: { controller: OverviewController; onDelegate: (d: MapWithPolygonDelegate) => void }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), kMapDelayMs);
    return () => clearTimeout(timer);
  }, []);
  const polygon = props.controller.polygon;
  return (
    <div data-testid="outline-map" style={{ width: '100%', height: kMapHeight }}>
      {shown && polygon ? <MapWithPolygon polygonData={polygon} delegate={props.onDelegate} /> : kLoadingSpinner}
    </div>
  );
}

function OutlineCard(props: { controller: OverviewController; version: number }) {
  const { controller } = props;
  const navigator = useNavigator();
  const delegate = useRef<MapWithPolygonDelegate | null>(null);
  const polygon = controller.polygon!;
  const redraw = () => {
    // A failed save keeps what was drawn: the drawing starts from it again.
    const points = controller.unsavedOutline ?? [...(polygon.paths ?? [])];
    SelectAreaPage.go(
      navigator,
      polygon.fillColor,
      polygon.fillOpacity,
      points,
      (drawn) => void controller.updatePolygon(drawn, delegate.current),
      polygon.strokeColor,
      polygon.strokeOpacity,
      polygon.strokeWeight,
    );
  };
  return (
    <OtherTabCard testId="outline-card">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <ListHeader title="Khu vực canh tác" />
        </div>
        <Gap width={10} />
        <AppBtn
          title="Cập nhật"
          color={kPrimaryColor}
          textColor="#FFFFFF"
          padding={{ left: 16, right: 16, top: 8, bottom: 8 }}
          onPressed={redraw}
        />
      </div>
      <Gap height={10} />
      <Divider />
      <Gap height={10} />
      {(polygon.paths?.length ?? 0) > 0 && (
        // every redraw of the tab makes a new panel after the wait
        <DelayedMap key={props.version} controller={controller} onDelegate={(d) => (delegate.current = d)} />
      )}
    </OtherTabCard>
  );
}

/**
 * The "Thông tin khác" tab: certificates, staff and the outline. It loads the region once when it
 * is first shown and is redrawn on every notification of the region's controller; the outline
 * card comes with the first load.
 */
export function OtherTab() {
  const controller = useOverviewController({ listen: false });
  const version = useListenable(controller);
  useEffect(() => {
    void controller.getRegionInfo().catch(() => undefined); // the lists keep their spinners
  }, [controller]);
  return (
    <div data-testid="other-tab" style={{ display: 'flex', flexDirection: 'column' }}>
      <ListCertificates controller={controller} />
      <Gap height={10} />
      <ListStaff controller={controller} />
      <Gap height={20} />
      {controller.polygon && <OutlineCard controller={controller} version={version} />}
      <Gap height={20} />
    </div>
  );
}

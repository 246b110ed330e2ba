/*
 * Shows a full-screen map on which the user draws an outline, and hands the points back through
 * the navigator when the screen closes. The static `go` checks the location permission and pushes
 * the component, whose `SelectAreaBloc` holds the points and pins. Taps go to the bloc; its
 * drawing stream comes back as React state for the map, and its side stream becomes camera moves
 * on the map controller. The controller exists only between the map's creation and the screen's
 * closing, so camera work and marks check for it. Leaving with the save button pops the list,
 * while the close control pops nothing, and `go` tells the two apart.
 */
import { clipboardOutline, close, locateOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { kPrimaryColor } from '../../../base_config/src/utils/constants';
import { bounds, LatLng } from '../../../base_config/src/utils/util';
import { useNavigator, type NavigatorState } from '../../../base_config/src/navigation/navigator';
import { getLocation } from '../../../platform/location';
import { MapView, type MapController, type MapMarker, type MapPolygon, type MapType } from '../../../platform/map_view';
import { openWithLocationPermission } from '../../share/utils/map_location_permission';
import { outlineStyle } from '../../share/widget/map_with_polygon';
import { AppBtn } from '../../share/widget/app_btn';
import { MapSquareButton, MapTextButton, safeInset } from '../../share/widget/map_buttons';
import { SearchPage } from '../search_place';
import { ListPositionPage } from './list_position_page';
import { SelectAreaBloc, StateSideMoveToBounds, StateSideMoveToPlace } from './select_area_bloc';
import { screenCentre } from './select_area_layout';

/**
 * The view until a fit or a move takes place. Opening with an empty list triggers neither, so the
 * map then stays here.
 */
const kInitialCamera = { target: { latitude: 10.774296, longitude: 106.696959 }, zoom: 14, bearing: 0, tilt: 0 };
/**
 * Counted from the map's creation; until then the map type is 'none'.
 */
const kBaseMapDelayMs = 500;
/**
 * Counted from the arrival of the fit request, not from the map's creation.
 */
const kFitDelayMs = 1000;
const kFitPadding = 70;
/** The weather strip's limit; a late or failed read moves nothing. */
export const kPositionTimeoutMs = 5000;

/**
 * `paths` chooses the start: null or undefined moves to the current position, an empty list keeps
 * the initial camera, and a filled one is drawn and fitted. The style values go to `outlineStyle`
 * as they are.
 */
export interface SelectAreaPageProps {
  paths?: LatLng[] | null;
  strokeWeight?: number | null;
  strokeColor?: number | null;
  fillColor?: number | null;
  strokeOpacity?: number | null;
  fillOpacity?: number | null;
}

/** Acts on its first call only: a second tap must never close the screen beneath. */
function useOnce(): (act: () => void) => void {
  // A ref changes at once, without waiting for a render, so two taps handled before the next
  // render are still told apart.
  const done = useRef(false);
  return (act) => {
    if (done.current) return;
    done.current = true;
    act();
  };
}

/** A flag whose pole stands on its box's bottom left quarter: the foot is the marked point. */
function Flag(props: { style: CSSProperties }) {
  // The pole covers x 9 to 11.5 and reaches down to y 40, the box's bottom edge. `kFlagFoot` has
  // to follow any change to this drawing, or the flag would point beside the marked spot.
  return (
    <svg data-testid="center-flag" width={40} height={40} viewBox="0 0 40 40" style={props.style} aria-hidden>
      <rect x={9} y={3} width={2.5} height={37} rx={1} fill="rgba(0, 0, 0, 0.87)" />
      <path d="M11.5 4 H33 L28 11.5 L33 19 H11.5 Z" fill="#E53935" />
    </svg>
  );
}
/** Where the foot of the flag stands in its 40 × 40 box. */
const kFlagFoot = { x: 10, y: 40 };

type Timers = Set<ReturnType<typeof setTimeout>>;

/** A plain timer the screen clears when it closes. */
function later(timers: Timers, ms: number, act: () => void): void {
  // The timer leaves the set before acting, so the set holds only timers that are still pending.
  const timer = setTimeout(() => {
    timers.delete(timer);
    act();
  }, ms);
  timers.add(timer);
}

/**
 * The full-screen map on which an outline is drawn point by point: the flag marks the middle of
 * the map, "Đánh dấu" adds the point under it, "Lưu" closes with the points.
 */
export function SelectAreaPage(props: SelectAreaPageProps) {
  const navigator = useNavigator();
  // The initialiser runs for the mounted screen and not again on re-render, so the drawing and its
  // streams survive every state change.
  const [bloc] = useState(() => new SelectAreaBloc());
  // Its own copy: the caller's list is never touched.
  const [paths] = useState(() => (props.paths == null ? null : [...props.paths]));
  // The flag's placement and the marks both use this one value, which keeps the foot of the flag
  // on the pixel that gets marked.
  const [centre] = useState(() => screenCentre(window.innerWidth, window.innerHeight));
  const [mapType, setMapType] = useState<MapType>('none');
  // Null until the bloc publishes for the first time; the map gets empty lists meanwhile.
  const [drawing, setDrawing] = useState<{ positions: LatLng[]; markers: MapMarker[] } | null>(null);
  // Null before the map is created and after the cleanup, so late answers and timers that use `?.`
  // do nothing.
  const controller = useRef<MapController | null>(null);
  const [timers] = useState<Timers>(() => new Set());
  // Shared by closing and saving: whichever comes first wins, and the other is ignored.
  const once = useOnce();

  useEffect(() => {
    // A copy per publication: the drawing changes in place, and the map compares lists.
    const stopDrawing = bloc.drawingStream.listen((d) =>
      setDrawing({ positions: [...d.positions], markers: [...d.markers] }),
    );
    const stopSide = bloc.sideStream.listen((side) => {
      if (side instanceof StateSideMoveToPlace) controller.current?.moveTo(side.position);
      if (side instanceof StateSideMoveToBounds)
        later(timers, kFitDelayMs, () => {
          // Measured when the timer fires. Once painted, this list is the drawing's own, so a
          // point marked during the delay is fitted too.
          const box = bounds(side.positions);
          if (box) controller.current?.fitBounds(box, kFitPadding);
        });
    });
    // Listeners stop first, so nothing sets state during the teardown, and pending timers are
    // cleared before the controller they would use is disposed.
    return () => {
      stopDrawing();
      stopSide();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      bloc.drawingStream.close();
      bloc.sideStream.close();
      controller.current?.dispose();
      controller.current = null;
    };
  }, [bloc, timers]);

  // A refused, failed or timed-out read leaves the camera where it is, and a position that arrives
  // after closing finds no controller.
  const moveToCurrentPosition = () => {
    getLocation()
      .getCurrentPosition({ highAccuracy: true, timeoutMs: kPositionTimeoutMs })
      .then(
        (p) => controller.current?.moveTo(new LatLng(p.latitude, p.longitude)),
        () => undefined,
      );
  };

  // The controller is stored first because both branches lead to camera work that needs it.
  const onMapCreated = (made: MapController) => {
    controller.current = made;
    if (paths === null) moveToCurrentPosition();
    else bloc.eventInitPolygon(paths);
    later(timers, kBaseMapDelayMs, () => setMapType('normal'));
  };

  // A tap before the map exists is dropped. The point is added when the map answers, to whatever
  // drawing is current then; if the map cannot answer, nothing is added.
  const mark = () => {
    const map = controller.current;
    if (!map) return;
    void map.getLatLng(centre).then(
      (p) => bloc.eventMarkPolygon(new LatLng(p.latitude, p.longitude)),
      () => undefined,
    );
  };

  // Taken out one by one so that the memo below depends on the values and not on the props object,
  // which is new on each render by the parent.
  const { strokeColor, strokeOpacity, strokeWeight, fillColor, fillOpacity } = props;
  // Memoised so that unrelated renders, such as the change of map type, pass the map the same
  // list. Below three points there is no area, so no polygon is given.
  const polygons = useMemo<MapPolygon[]>(() => {
    if (!drawing || drawing.positions.length < 3) return [];
    const style = outlineStyle({ strokeColor, strokeOpacity, strokeWeight, fillColor, fillOpacity });
    return [
      {
        id: '1',
        points: drawing.positions,
        ...style,
        geodesic: true,
        consumeTapEvents: false,
        visible: true,
        zIndex: 0,
      },
    ];
  }, [drawing, strokeColor, strokeOpacity, strokeWeight, fillColor, fillOpacity]);

  // Pops without a result, which `go` reads as leaving without saving.
  const closeScreen = () => once(() => void navigator.pop());

  return (
    <div data-testid="select-area-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <MapView
          initialCamera={kInitialCamera}
          mapType={mapType}
          markers={drawing?.markers ?? []}
          polygons={polygons}
          onMapCreated={onMapCreated}
        />
      </div>
      <Flag
        style={{
          position: 'absolute',
          left: centre.x - kFlagFoot.x,
          top: centre.y - kFlagFoot.y,
          pointerEvents: 'none',
        }}
      />
      <div
        data-testid="map-buttons"
        role="presentation"
        onClick={closeScreen}
        style={{
          position: 'absolute',
          left: safeInset('left', 24),
          top: safeInset('top', 6),
          display: 'flex',
          flexDirection: 'column',
          gap: 0,
        }}
      >
        <MapSquareButton label="Đóng" icon={close} onTap={closeScreen} />
        <div style={{ height: 12 }} />
        <MapSquareButton label="Vị trí hiện tại" icon={locateOutline} onTap={moveToCurrentPosition} />
        <div style={{ height: 7 }} />
        <MapSquareButton label="Xoá tất cả" icon={trashOutline} onTap={() => bloc.eventDeleteAll()} />
      </div>
      <div
        style={{
          position: 'absolute',
          right: safeInset('right', 24),
          top: safeInset('top', 6),
          display: 'flex',
          gap: 10,
        }}
      >
        <MapTextButton
          title="Tìm kiếm"
          onTap={() => SearchPage.goSelect(navigator, (p) => void bloc.eventMoveToPlace(p))}
        />
        <MapSquareButton
          label="Danh sách toạ độ"
          icon={clipboardOutline}
          onTap={() => {
            // The list is taken before the page opens, and the same array is repainted afterwards.
            // With points 1, 2, 3 and the second removed, the repaint numbers the remaining two 1
            // and 2.
            const positions = bloc.current.positions;
            // Removals show however the list is left: it edits these points in place.
            void ListPositionPage.open(navigator, positions).then(() => bloc.eventPaintPolygon(positions));
          }}
        />
      </div>
      <BottomButtons onMark={mark} onSave={() => once(() => void navigator.pop(bloc.current.positions))} />
    </div>
  );
}

function BottomButtons(props: { onMark: () => void; onSave: () => void }): ReactNode {
  // `flex: 1` with `minWidth: 0` lets both cells shrink below their text's width, so they stay
  // equally wide whatever the titles are.
  const cell = (title: string, onPressed: () => void) => (
    <div style={{ display: 'grid', flex: 1, minWidth: 0 }}>
      <AppBtn
        title={title}
        onPressed={onPressed}
        color={kPrimaryColor}
        textColor="#FFFFFF"
        padding={{ left: 8, right: 8, top: 14, bottom: 14 }}
      />
    </div>
  );
  // The insets are measured from the safe area, so the buttons keep clear of a phone's rounded
  // corners and system bar.
  return (
    <div
      data-testid="map-bottom-buttons"
      style={{
        position: 'absolute',
        left: safeInset('left', 10),
        right: safeInset('right', 10),
        bottom: safeInset('bottom', 40),
        display: 'flex',
        gap: 10,
      }}
    >
      {cell('Đánh dấu', props.onMark)}
      {cell('Lưu', props.onSave)}
    </div>
  );
}

/** Guards against opening twice while the location question is open. */
SelectAreaPage._lockGoToMapPage = false;

/**
 * Opens the drawing screen once location while in use is granted (otherwise the warning); when
 * it closes with a list (also an empty one) `onSave` gets it.
 */
SelectAreaPage.go = (
  context: NavigatorState | null,
  fillColor: number | null | undefined,
  fillOpacity: number | null | undefined,
  paths: LatLng[] | null | undefined,
  onSave: ((positions: LatLng[]) => void) | null | undefined,
  strokeColor: number | null | undefined,
  strokeOpacity: number | null | undefined,
  strokeWeight: number | null | undefined,
): void => {
  // The component function is passed along because it carries the `_lockGoToMapPage` flag.
  openWithLocationPermission(SelectAreaPage, context, () => {
    // Without a navigator nothing can be pushed, and `onSave` is not called.
    if (!context) return;
    void context
      .push<LatLng[]>(() => (
        <SelectAreaPage
          paths={paths}
          fillColor={fillColor}
          fillOpacity={fillOpacity}
          strokeColor={strokeColor}
          strokeOpacity={strokeOpacity}
          strokeWeight={strokeWeight}
        />
      ))
      .then((result) => {
        // Saving pops an array and closing pops none, so an empty drawing that was saved still
        // reaches the caller.
        if (Array.isArray(result)) onSave?.(result);
      });
  });
};

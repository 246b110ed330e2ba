import { close, locateOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { navigatorKey, useNavigator, type NavigatorState } from '../../../base_config/src/navigation/navigator';
import { LatLng } from '../../../base_config/src/utils/util';
import { getLocation } from '../../../platform/location';
import { MapView, type MapController, type MapMarker, type MapPolygon, type MapType } from '../../../platform/map_view';
import { openWithLocationPermission } from '../../share/utils/map_location_permission';
import { MapSquareButton, MapTextButton, safeInset } from '../../share/widget/map_buttons';
import { outlineStyle } from '../../share/widget/map_with_polygon';
import { SearchPage } from '../search_place';
import { TabsRegionPage } from '../tabs_region_detail';
import { FindRegionsBloc, MarkerData, StateSideMoveToDirection } from './find_regions_bloc';
import { ItemShowSelect } from './find_regions_cards';

const kInitialCamera = { target: { latitude: 10.774296, longitude: 106.696959 }, zoom: 14, bearing: 0, tilt: 0 };
const kBaseMapDelayMs = 500;
/** The zoom a swipe to another card flies to. */
export const kCardZoom = 14;
/** The location service's limit; a late or failed read moves nothing. */
export const kPositionTimeoutMs = 5000;

/** The drawn label and outline of one marker, made once per loaded marker. */
interface Drawn {
  marker: MapMarker;
  polygon: MapPolygon;
}

function draw(data: MarkerData, onTap: () => void): Drawn {
  const outline = data.outline;
  const style = outlineStyle({
    strokeColor: outline?.strokeColor,
    strokeOpacity: outline?.strokeOpacity,
    fillColor: outline?.fillColor,
    fillOpacity: outline?.fillOpacity,
  });
  const points = (outline?.paths ?? [])
    .filter((p) => p.lat != null && p.lng != null)
    .map((p) => new LatLng(p.lat!, p.lng!));
  return {
    marker: {
      id: data.markerId,
      position: data.position,
      icon: data.icon,
      anchor: { x: 0.5, y: 1.0 },
      alpha: 1,
      draggable: false,
      flat: false,
      rotation: 0,
      visible: true,
      zIndex: 0,
      consumeTapEvents: true,
      onTap,
      label: data.label,
    },
    polygon: {
      id: data.markerId,
      points,
      ...style,
      geodesic: true,
      visible: true,
      zIndex: 0,
      consumeTapEvents: true,
      onTap,
    },
  };
}

/**
 * The map of every region with an outline (or, in disease mode, of every situation whose region
 * has one): a label at each outline's first corner and the outline itself; a tap shows the cards,
 * the tapped region's first; a card opens the region.
 */
export function FindRegionsPage(props: { isDiseaseModule?: boolean }) {
  const isDiseaseModule = props.isDiseaseModule ?? false;
  const navigator = useNavigator();
  const [bloc] = useState(() => new FindRegionsBloc());
  const [markers, setMarkers] = useState<{ list: MarkerData[]; version: number }>({ list: [], version: 0 });
  const [selection, setSelection] = useState<{ cards: MarkerData[] | null; version: number } | null>(null);
  const [mapType, setMapType] = useState<MapType>('none');
  const controller = useRef<MapController | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const drawn = useRef(new WeakMap<MarkerData, Drawn>());

  useEffect(() => {
    const stopSide = bloc.sideStream.listen((side) => {
      if (side instanceof StateSideMoveToDirection) controller.current?.moveTo(side.position);
    });
    // The same list comes after each label, longer: the version makes each one a change. With many
    // regions labels come faster than frames, so the map takes what has come once per frame.
    let frame: number | null = null;
    let latest: MarkerData[] = [];
    const stopMarkers = bloc.markersStream.listen((list) => {
      latest = list;
      frame ??= requestAnimationFrame(() => {
        frame = null;
        setMarkers((m) => ({ list: latest, version: m.version + 1 }));
      });
    });
    const stopSelection = bloc.selectStream.listen((cards) =>
      setSelection((s) => ({ cards, version: (s?.version ?? 0) + 1 })),
    );
    void bloc.eventLoadAllAreas({ isDiseaseModule });
    const pending = timers.current;
    return () => {
      stopSide();
      stopMarkers();
      if (frame !== null) cancelAnimationFrame(frame);
      stopSelection();
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      controller.current?.dispose();
      controller.current = null;
      bloc.dispose();
    };
  }, [bloc, isDiseaseModule]);

  const { mapMarkers, mapPolygons } = useMemo(() => {
    const cache = drawn.current;
    const mapMarkers: MapMarker[] = [];
    const mapPolygons: MapPolygon[] = [];
    for (const data of markers.list) {
      let entry = cache.get(data);
      if (!entry) {
        entry = draw(data, () => bloc.eventTapMarker(data));
        cache.set(data, entry);
      }
      mapMarkers.push(entry.marker);
      mapPolygons.push(entry.polygon);
    }
    return { mapMarkers, mapPolygons };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the list is the same object at every publication
  }, [markers.version, bloc]);

  const onMapCreated = (made: MapController) => {
    controller.current = made;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setMapType('normal');
    }, kBaseMapDelayMs);
    timers.current.add(timer);
  };

  const moveToCurrentPosition = () => {
    getLocation()
      .getCurrentPosition({ highAccuracy: true, timeoutMs: kPositionTimeoutMs })
      .then(
        (p) => {
          bloc.eventMovedToCurrentPosition();
          controller.current?.moveTo(new LatLng(p.latitude, p.longitude));
        },
        () => undefined,
      );
  };

  // Stable, so that the cards are not drawn again while labels keep coming.
  const openCard = useCallback(
    (marker: MarkerData) => {
      const region = marker.region.toJson();
      if (isDiseaseModule) {
        void TabsRegionPage.goDisease(navigator, region);
        return;
      }
      void navigatorKey.currentState?.pushNamed('9', region).then(() => bloc.eventRefreshRegionData(marker));
    },
    [bloc, isDiseaseModule, navigator],
  );
  const flyToCard = useCallback((marker: MarkerData) => controller.current?.animateTo(marker.position, kCardZoom), []);

  const cards = selection?.cards ?? null;
  return (
    <div data-testid="find-regions-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <MapView
          initialCamera={kInitialCamera}
          mapType={mapType}
          markers={mapMarkers}
          polygons={mapPolygons}
          onMapCreated={onMapCreated}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          left: safeInset('left', 24),
          right: safeInset('right', 24),
          top: safeInset('top', 6),
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
          pointerEvents: 'none',
        }}
      >
        <div
          data-testid="find-regions-buttons"
          style={{ display: 'flex', flexDirection: 'column', gap: 10, pointerEvents: 'auto' }}
        >
          <MapSquareButton label="Đóng" icon={close} onTap={() => void navigator.pop()} />
          <MapSquareButton label="Vị trí hiện tại" icon={locateOutline} onTap={moveToCurrentPosition} />
        </div>
        <MapTextButton
          title="Tìm kiếm"
          onTap={() => SearchPage.goSelect(navigator, (p) => void bloc.eventMoveToPlace(p))}
        />
      </div>
      {cards && (
        <div
          data-testid="find-regions-panel"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: safeInset('bottom', 30),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
          }}
        >
          <MapSquareButton
            label="Đóng thẻ"
            icon={close}
            testId="find-regions-close-cards"
            onTap={() => bloc.eventCloseDetail()}
          />
          <div style={{ height: 10 }} />
          <ItemShowSelect
            // A new card list starts again at its first card.
            key={selection?.version}
            markerDatas={cards}
            isDiseaseModule={isDiseaseModule}
            onSwiped={flyToCard}
            onOpen={openCard}
          />
        </div>
      )}
    </div>
  );
}

/** Guards against opening twice while the location question is open. */
FindRegionsPage._lockGoToMapPage = false;

/** Opens the map once location while in use is granted; any other answer shows the warning instead. */
FindRegionsPage.go = (context: NavigatorState | null, options: { isDiseaseModule?: boolean } = {}): void => {
  openWithLocationPermission(FindRegionsPage, context, () => {
    void context?.push(() => <FindRegionsPage isDiseaseModule={options.isDiseaseModule ?? false} />);
  });
};

// The map without a maps key (local runs, tests): Leaflet over the tile address of the build.
// How the fixed options map: scroll and zoom gestures are dragging, touch and wheel zoom, and the
// map takes every touch that starts on it (so it also claims gestures inside a scrolling view);
// zoom buttons are Leaflet's zoom control; a raster map neither turns nor tilts, so rotate, tilt
// and the compass have nothing to act on; traffic, indoor, buildings, toolbar and lite mode have
// no counterpart; the my-location layer is our own dot.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { AppConfig } from '../../settings/config';
import { registerMapForHook } from './map_hook';
import { ListedDrawing, markerIcon, useDrawingFollows } from './map_drawing';
import { cssColour, normalisePoint } from './map_model';
import {
  kMapFixedOptions,
  kMapGround,
  kMaxZoom,
  kMinZoom,
  type MapBounds,
  type MapController,
  type MapMarker,
  type MapPoint,
  type MapPolygon,
  type MapType,
  type MapViewProps,
  type ScreenPoint,
} from './map_types';
import { useMyLocation } from './my_location';
import './leaflet_map_view.css';

const toLeaflet = (p: MapPoint): L.LatLngTuple => {
  const n = normalisePoint(p);
  return [n.latitude, n.longitude];
};
const fromLeaflet = (p: L.LatLng): MapPoint => normalisePoint({ latitude: p.lat, longitude: p.lng });

interface DrawnMarker {
  spec: MapMarker;
  layer: L.Marker;
  url: string;
}

interface DrawnPolygon {
  spec: MapPolygon;
  layer: L.Polygon;
}

/** One Leaflet map and what is drawn on it; lists are applied as changes only. */
class LeafletMap extends ListedDrawing<DrawnMarker, DrawnPolygon> {
  readonly map: L.Map;
  private tiles: L.TileLayer | null = null;
  private dot: L.Marker | null = null;

  constructor(box: HTMLElement, props: MapViewProps) {
    super();
    const target = toLeaflet(props.initialCamera.target);
    this.map = L.map(box, {
      center: target,
      zoom: props.initialCamera.zoom,
      minZoom: kMinZoom,
      maxZoom: kMaxZoom,
      // Fits fill the box as a phone's map does, not the next whole zoom level below.
      zoomSnap: 0,
      // Our own zoom buttons, placed at the right middle (see below).
      zoomControl: false,
      attributionControl: false,
      dragging: kMapFixedOptions.scrollGesturesEnabled,
      touchZoom: kMapFixedOptions.zoomGesturesEnabled,
      scrollWheelZoom: kMapFixedOptions.zoomGesturesEnabled,
      doubleClickZoom: kMapFixedOptions.zoomGesturesEnabled,
      boxZoom: false,
      keyboard: true,
    });
    // At the right middle: the screens' own buttons take the corners.
    if (kMapFixedOptions.zoomControlsEnabled) L.control.zoom({ position: 'topright' }).addTo(this.map);
    this.setMapType(props.mapType);
  }

  setMapType(type: MapType): void {
    if (type === this.type) return;
    this.type = type;
    if (type === 'normal' && AppConfig.mapTileUrl) {
      // A tile that fails stays empty: the ground shows, markers and outlines stay drawn.
      this.tiles = L.tileLayer(AppConfig.mapTileUrl, { minZoom: kMinZoom, maxZoom: kMaxZoom, errorTileUrl: '' });
      this.tiles.addTo(this.map);
    } else if (this.tiles) {
      this.tiles.remove();
      this.tiles = null;
    }
  }

  protected addMarker(spec: MapMarker): void {
    const { url, width, height, anchorX, anchorY } = markerIcon(spec);
    const consumed = !!spec.consumeTapEvents;
    const layer = L.marker(toLeaflet(spec.position), {
      icon: L.icon({ iconUrl: url, iconSize: [width, height], iconAnchor: [anchorX, anchorY] }),
      alt: spec.label,
      interactive: consumed,
      keyboard: consumed,
      opacity: spec.alpha ?? 1,
      zIndexOffset: spec.zIndex ?? 0,
      draggable: !!spec.draggable,
    });
    const drawn: DrawnMarker = { spec, layer, url };
    if (consumed) layer.on('click', () => drawn.spec.onTap?.());
    layer.on('add', () => {
      const element = layer.getElement();
      if (!element) return;
      element.dataset.markerId = spec.id;
      // Leaflet's own transform places the icon; the rotation goes on top, around the anchor.
      if (spec.rotation) {
        element.style.transformOrigin = `${anchorX}px ${anchorY}px`;
        element.style.rotate = `${spec.rotation}deg`;
      }
    });
    this.markers.set(spec.id, drawn);
    if (spec.visible ?? true) layer.addTo(this.map);
  }

  protected removeMarker(id: string): void {
    const drawn = this.markers.get(id);
    if (!drawn) return;
    drawn.layer.remove();
    URL.revokeObjectURL(drawn.url);
    this.markers.delete(id);
  }

  override setPolygons(list: readonly MapPolygon[] | undefined) {
    const changes = super.setPolygons(list);
    if (changes.added.length + changes.changed.length > 0) this.orderPolygons();
    return changes;
  }

  protected addPolygon(spec: MapPolygon): void {
    const stroke = cssColour(spec.strokeColor);
    const fill = cssColour(spec.fillColor);
    const consumed = !!spec.consumeTapEvents;
    // Straight lines in the map's projection: at the size of a plot they match the geodesic ones.
    const layer = L.polygon(spec.points.map(toLeaflet), {
      color: stroke.colour,
      opacity: stroke.opacity,
      weight: spec.strokeWidth,
      fillColor: fill.colour,
      fillOpacity: fill.opacity,
      interactive: consumed,
      bubblingMouseEvents: false,
    });
    const drawn: DrawnPolygon = { spec, layer };
    if (consumed) layer.on('click', () => drawn.spec.onTap?.());
    layer.on('add', () => {
      const element = layer.getElement();
      if (element instanceof SVGElement) element.dataset.polygonId = spec.id;
    });
    this.polygons.set(spec.id, drawn);
    if (spec.visible ?? true) layer.addTo(this.map);
  }

  protected removePolygon(id: string): void {
    this.polygons.get(id)?.layer.remove();
    this.polygons.delete(id);
  }

  /** Higher z-index in front; equal ones in list order. */
  private orderPolygons(): void {
    const drawn = [...this.polygons.values()];
    if (drawn.every((d) => (d.spec.zIndex ?? 0) === (drawn[0].spec.zIndex ?? 0))) return;
    drawn
      .sort((a, b) => (a.spec.zIndex ?? 0) - (b.spec.zIndex ?? 0))
      .forEach((d) => {
        if (this.map.hasLayer(d.layer)) d.layer.bringToFront();
      });
  }

  setMyLocation(position: MapPoint | null): void {
    if (!position || !kMapFixedOptions.myLocationEnabled) {
      this.dot?.remove();
      this.dot = null;
      return;
    }
    if (this.dot) {
      this.dot.setLatLng(toLeaflet(position));
      return;
    }
    this.dot = L.marker(toLeaflet(position), {
      icon: L.divIcon({ className: 'map-my-location', iconSize: [18, 18], iconAnchor: [9, 9] }),
      interactive: false,
      keyboard: false,
      zIndexOffset: 1000,
    }).addTo(this.map);
  }

  myLocation(): MapPoint | null {
    return this.dot ? fromLeaflet(this.dot.getLatLng()) : null;
  }

  hookView(id: number) {
    return this.hookViewWith(id, {
      camera: () => {
        const size = this.map.getSize();
        const box = size.x > 0 && size.y > 0 ? this.map.getBounds() : null;
        return {
          center: fromLeaflet(this.map.getCenter()),
          zoom: this.map.getZoom(),
          bounds: box && { southwest: fromLeaflet(box.getSouthWest()), northeast: fromLeaflet(box.getNorthEast()) },
        };
      },
      myLocation: () => this.myLocation(),
    });
  }

  remove(): void {
    for (const id of [...this.markers.keys()]) this.removeMarker(id);
    this.map.remove();
  }
}

class LeafletController implements MapController {
  private disposed = false;
  constructor(private readonly drawn: LeafletMap) {}

  moveTo(target: MapPoint): void {
    if (this.disposed) return;
    this.drawn.map.setView(toLeaflet(target), this.drawn.map.getZoom(), { animate: false });
  }

  fitBounds(bounds: MapBounds, padding: number): void {
    if (this.disposed) return;
    this.drawn.map.fitBounds([toLeaflet(bounds.southwest), toLeaflet(bounds.northeast)], {
      padding: [padding, padding],
      animate: false,
    });
  }

  animateTo(target: MapPoint, zoom: number): void {
    if (this.disposed) return;
    this.drawn.map.flyTo(toLeaflet(target), zoom);
  }

  async getLatLng(point: ScreenPoint): Promise<MapPoint> {
    return fromLeaflet(this.drawn.map.containerPointToLatLng([point.x, point.y]));
  }

  dispose(): void {
    this.disposed = true;
  }
}

export default function LeafletMapView(props: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const drawn = useRef<LeafletMap | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const myLocation = useMyLocation();

  useEffect(() => {
    const element = box.current!;
    const map = new LeafletMap(element, latest.current);
    drawn.current = map;
    map.setMarkers(latest.current.markers);
    map.setPolygons(latest.current.polygons);
    const unregister = registerMapForHook((id) => map.hookView(id));
    // The page may be laid out (or slide in) after the map was made: measure again then.
    const remeasure = () => map.map.invalidateSize({ pan: true });
    const resizes = new ResizeObserver(remeasure);
    resizes.observe(element);
    const page = element.closest('.ion-page');
    page?.addEventListener('ionViewDidEnter', remeasure);
    latest.current.onMapCreated?.(new LeafletController(map));
    return () => {
      page?.removeEventListener('ionViewDidEnter', remeasure);
      resizes.disconnect();
      unregister();
      drawn.current = null;
      map.remove();
    };
  }, []);

  useDrawingFollows(drawn, props, myLocation);

  return (
    <div
      ref={box}
      data-testid="map-view"
      data-map-type={props.mapType}
      className="app-map-view"
      // Its own stacking context: Leaflet's panes must stay under what a screen puts over the map.
      style={{ width: '100%', height: '100%', background: kMapGround, isolation: 'isolate' }}
    />
  );
}

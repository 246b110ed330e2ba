/// <reference types="google.maps" />
// The map with a maps key: Google Maps JS, on the web and inside the phones' web view. How the
// fixed options map: scroll and zoom gestures (and claiming every gesture) are the greedy gesture
// handling; zoom buttons are the zoom control with every other default control off; tilt is off;
// rotate gestures and the compass exist only on a vector map, which needs a map id, so a raster
// map has neither; no traffic layer is added; indoor, buildings, the toolbar and lite mode have
// no web counterpart; points of interest take no taps; the my-location layer is our own dot.
import { APIProvider, Map as GoogleMap, useMap } from '@vis.gl/react-google-maps';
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

/**
 * The id under which the blank style is registered on each map; setMapType must use the same one.
 */
const kBlankMapType = 'none';

const toGoogle = (p: MapPoint): google.maps.LatLngLiteral => {
  // normalisePoint runs in both directions, so points handed to the map and points read back
  // follow the same rule.
  const n = normalisePoint(p);
  return { lat: n.latitude, lng: n.longitude };
};
const fromGoogle = (p: google.maps.LatLng): MapPoint => normalisePoint({ latitude: p.lat(), longitude: p.lng() });

interface DrawnMarker {
  spec: MapMarker;
  marker: google.maps.Marker;
  /**
   * Object URL of the icon, kept so that removeMarker can revoke it.
   */
  url: string;
}

interface DrawnPolygon {
  spec: MapPolygon;
  polygon: google.maps.Polygon;
}

/** One Google map and what is drawn on it; lists are applied as changes only. */
class GoogleDrawing extends ListedDrawing<DrawnMarker, DrawnPolygon> {
  private dot: google.maps.Marker | null = null;
  /** Answers screen points once the map has drawn for the first time. */
  readonly projection: Promise<google.maps.MapCanvasProjection>;
  /**
   * Draws nothing; it exists because a MapCanvasProjection is handed out only through an
   * OverlayView.
   */
  private readonly overlay: google.maps.OverlayView;

  constructor(readonly map: google.maps.Map) {
    super();
    // At the right middle: the screens' own buttons take the corners.
    map.setOptions({ zoomControlOptions: { position: google.maps.ControlPosition.RIGHT_CENTER } });
    // Registered in the constructor, before setMapType can be called, so that type 'none' finds
    // it; the style hides the map's features.
    map.mapTypes.set(kBlankMapType, new google.maps.StyledMapType([{ stylers: [{ visibility: 'off' }] }], {}));
    const overlay = new google.maps.OverlayView();
    this.projection = new Promise((resolve) => {
      overlay.onAdd = () => {};
      overlay.onRemove = () => {};
      // draw runs again as the map changes, but only the first call settles the promise. A
      // getLatLng made before that waits.
      overlay.draw = () => resolve(overlay.getProjection());
    });
    // setMap starts the overlay's life cycle, so the three handlers must be in place first.
    overlay.setMap(map);
    this.overlay = overlay;
  }

  setMapType(type: MapType): void {
    this.type = type;
    this.map.setMapTypeId(type === 'none' ? kBlankMapType : google.maps.MapTypeId.ROADMAP);
  }

  protected addMarker(spec: MapMarker): void {
    const { url, width, height, anchorX, anchorY } = markerIcon(spec);
    // Without consumeTapEvents the marker is not clickable, so a tap goes through to what lies
    // beneath it.
    const consumed = !!spec.consumeTapEvents;
    // An image icon cannot be turned here: rotation is not drawn (every marker of the app has 0).
    const marker = new google.maps.Marker({
      map: (spec.visible ?? true) ? this.map : null,
      position: toGoogle(spec.position),
      icon: {
        url,
        scaledSize: new google.maps.Size(width, height),
        anchor: new google.maps.Point(anchorX, anchorY),
      },
      title: spec.label,
      opacity: spec.alpha ?? 1,
      zIndex: spec.zIndex ?? 0,
      draggable: !!spec.draggable,
      clickable: consumed,
      optimized: false,
    });
    const drawn: DrawnMarker = { spec, marker, url };
    // Reads the spec through drawn at tap time, so a spec replaced there later takes effect
    // without a new listener.
    if (consumed) marker.addListener('click', () => drawn.spec.onTap?.());
    this.markers.set(spec.id, drawn);
  }

  protected removeMarker(id: string): void {
    const drawn = this.markers.get(id);
    if (!drawn) return;
    google.maps.event.clearInstanceListeners(drawn.marker);
    drawn.marker.setMap(null);
    // Until it is revoked, an object URL keeps its image in memory; the marker has left the map by
    // now.
    URL.revokeObjectURL(drawn.url);
    this.markers.delete(id);
  }

  protected addPolygon(spec: MapPolygon): void {
    // Google takes colour and opacity as separate options, so cssColour splits each colour into
    // the two.
    const stroke = cssColour(spec.strokeColor);
    const fill = cssColour(spec.fillColor);
    const consumed = !!spec.consumeTapEvents;
    const polygon = new google.maps.Polygon({
      map: (spec.visible ?? true) ? this.map : null,
      paths: spec.points.map(toGoogle),
      strokeColor: stroke.colour,
      strokeOpacity: stroke.opacity,
      strokeWeight: spec.strokeWidth,
      fillColor: fill.colour,
      fillOpacity: fill.opacity,
      geodesic: spec.geodesic ?? true,
      zIndex: spec.zIndex ?? 0,
      clickable: consumed,
    });
    const drawn: DrawnPolygon = { spec, polygon };
    if (consumed) polygon.addListener('click', () => drawn.spec.onTap?.());
    this.polygons.set(spec.id, drawn);
  }

  protected removePolygon(id: string): void {
    const drawn = this.polygons.get(id);
    if (!drawn) return;
    google.maps.event.clearInstanceListeners(drawn.polygon);
    drawn.polygon.setMap(null);
    this.polygons.delete(id);
  }

  setMyLocation(position: MapPoint | null): void {
    if (!position || !kMapFixedOptions.myLocationEnabled) {
      // Null takes the dot off the map, and dropping the reference makes the next position create
      // a fresh marker.
      this.dot?.setMap(null);
      this.dot = null;
      return;
    }
    // An existing dot is moved, not rebuilt, so repeated updates leave one marker on the map.
    if (this.dot) {
      this.dot.setPosition(toGoogle(position));
      return;
    }
    // Not clickable, so taps reach what it covers; zIndex 1000 puts it above markers with the
    // default 0.
    this.dot = new google.maps.Marker({
      map: this.map,
      position: toGoogle(position),
      clickable: false,
      zIndex: 1000,
      icon: {
        path: google.maps.SymbolPath.CIRCLE,
        scale: 7,
        fillColor: '#4285f4',
        fillOpacity: 1,
        strokeColor: '#ffffff',
        strokeWeight: 3,
      },
    });
  }

  hookView(id: number) {
    return this.hookViewWith(id, {
      camera: () => {
        // getBounds gives undefined while the map is not initialised, and the view then reports
        // null bounds; a missing centre becomes 0, 0 and a missing zoom 0.
        const box = this.map.getBounds();
        return {
          center: fromGoogle(this.map.getCenter() ?? new google.maps.LatLng(0, 0)),
          zoom: this.map.getZoom() ?? 0,
          bounds: box ? { southwest: fromGoogle(box.getSouthWest()), northeast: fromGoogle(box.getNorthEast()) } : null,
        };
      },
      myLocation: () => {
        const at = this.dot?.getPosition();
        return at ? fromGoogle(at) : null;
      },
    });
  }

  remove(): void {
    // The keys are copied first, since removeMarker deletes from the collection being walked.
    for (const id of [...this.markers.keys()]) this.removeMarker(id);
    this.setPolygons([]);
    this.setMyLocation(null);
    this.overlay.setMap(null);
  }
}

class GoogleController implements MapController {
  /**
   * Once set, move, fit and animate calls are ignored, so a screen holding an old controller
   * cannot shift the map; getLatLng does not look at it.
   */
  private disposed = false;
  constructor(private readonly drawing: GoogleDrawing) {}

  moveTo(target: MapPoint): void {
    // The centre alone is passed, so zoom, heading and tilt stay.
    if (!this.disposed) this.drawing.map.moveCamera({ center: toGoogle(target) });
  }

  fitBounds(bounds: MapBounds, padding: number): void {
    if (this.disposed) return;
    const box = new google.maps.LatLngBounds(toGoogle(bounds.southwest), toGoogle(bounds.northeast));
    this.drawing.map.fitBounds(box, padding);
  }

  animateTo(target: MapPoint, zoom: number): void {
    if (this.disposed) return;
    // panTo glides only when the move is shorter than the map's width and height; a longer one
    // jumps.
    this.drawing.map.panTo(toGoogle(target));
    this.drawing.map.setZoom(zoom);
  }

  async getLatLng(point: ScreenPoint): Promise<MapPoint> {
    // Waits for the map's first draw; a map that is never drawn leaves this pending.
    const projection = await this.drawing.projection;
    const at = projection.fromContainerPixelToLatLng(new google.maps.Point(point.x, point.y));
    if (!at) throw new Error('the map has no projection yet');
    return fromGoogle(at);
  }

  dispose(): void {
    // Only silences this controller; the drawing is removed by the effect's clean-up in Drawing.
    this.disposed = true;
  }
}

function Drawing(props: MapViewProps) {
  const map = useMap();
  const drawing = useRef<GoogleDrawing | null>(null);
  const latest = useRef(props);
  // Refreshed on each render, so the effect below reads current props though it depends on map
  // alone.
  latest.current = props;
  const myLocation = useMyLocation();

  useEffect(() => {
    // useMap gives null until the map exists; the effect runs again once it does.
    if (!map) return;
    const made = new GoogleDrawing(map);
    drawing.current = made;
    made.setMapType(latest.current.mapType);
    made.setMarkers(latest.current.markers);
    made.setPolygons(latest.current.polygons);
    const unregister = registerMapForHook((id) => made.hookView(id));
    // Called after type, markers and polygons are set, so the callback meets a drawing already
    // filled.
    latest.current.onMapCreated?.(new GoogleController(made));
    return () => {
      // Unregistered first, so the hook is not left with a drawing that is being taken down.
      unregister();
      drawing.current = null;
      made.remove();
    };
  }, [map]);

  useDrawingFollows(drawing, props, myLocation);
  return null;
}

export default function GoogleMapView(props: MapViewProps) {
  // The camera feeds default props only, so a later change of initialCamera does not move the map;
  // the controller does that.
  const camera = props.initialCamera;
  return (
    <div
      data-testid="map-view"
      data-map-type={props.mapType}
      style={{ width: '100%', height: '100%', isolation: 'isolate' }}
    >
      <APIProvider apiKey={AppConfig.mapsKey} language="vi" region="VN">
        <GoogleMap
          style={{ width: '100%', height: '100%' }}
          defaultCenter={toGoogle(camera.target)}
          defaultZoom={camera.zoom}
          defaultHeading={camera.bearing ?? 0}
          defaultTilt={camera.tilt ?? 0}
          minZoom={kMinZoom}
          maxZoom={kMaxZoom}
          backgroundColor={kMapGround}
          gestureHandling="greedy"
          disableDefaultUI
          zoomControl={kMapFixedOptions.zoomControlsEnabled}
          rotateControl={kMapFixedOptions.compassEnabled}
          headingInteractionEnabled={kMapFixedOptions.rotateGesturesEnabled}
          tiltInteractionEnabled={kMapFixedOptions.tiltGesturesEnabled}
          clickableIcons={false}
          keyboardShortcuts
        >
          <Drawing {...props} />
        </GoogleMap>
      </APIProvider>
    </div>
  );
}

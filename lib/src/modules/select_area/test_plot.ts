// The drawing screen's browser tests: one plot near Cần Thơ, and what the recording map drew.
import { LatLng } from '../../../base_config/src/utils/util';
import { recordedMaps, type RecordedMap } from '../../../platform/map_view/recording_map_view';

// Given west, south, east, north: its pins must run north, east, south, west.
export const N = new LatLng(10.0161, 105.6816);
export const E = new LatLng(10.0137, 105.6839);
export const S = new LatLng(10.0114, 105.6814);
export const W = new LatLng(10.0136, 105.6788);

export const last = () => recordedMaps.last()!;
export const markers = (map: RecordedMap) => (map.props.markers ?? []).map((m) => [m.id, m.label]);

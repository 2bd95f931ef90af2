// The platform's map view, in the browser a small one of our own: web
// Mercator tiles of the stand-in (/map-tiles/{z}/{x}/{y}.svg), moved by
// dragging, with zoom buttons where the platform shows them. Traffic and heat
// map are accepted and draw nothing. Events carry the map's centre as
// `target` ({longitude, latitude}, the longitude wrapped to −180…180).
import { Component } from 'react';
import { Image, PanResponder, StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent, type PanResponderInstance, type StyleProp, type ViewStyle } from 'react-native';

export interface MapPoint {
  longitude: number;
  latitude: number;
}

export interface MapEvent {
  target: MapPoint;
}

export interface MapViewProps {
  center?: MapPoint | null;
  zoom?: number;
  /** 1 normal, 2 satellite */
  mapType?: number;
  zoomControlsVisible?: boolean;
  trafficEnabled?: boolean;
  heatMapEnabled?: boolean;
  marker?: MapPoint | null;
  markers?: MapPoint[];
  /** where the tiles are served ('' for this page's origin) */
  tileHost?: string;
  onMapStatusChangeStart?: (e: MapEvent) => void;
  onMapStatusChange?: (e: MapEvent) => void;
  onMapStatusChangeFinish?: (e: MapEvent) => void;
  onMapLoaded?: () => void;
  onMapClick?: (e: MapEvent) => void;
  onMapDoubleClick?: (e: MapEvent) => void;
  onMarkerClick?: (e: MapEvent) => void;
  onMapPoiClick?: (e: MapEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const TILE = 256;
const MAX_LAT = 85.05112878;

/** Longitude wrapped to −180…180. */
export function wrapLongitude(lon: number): number {
  const w = ((((lon + 180) % 360) + 360) % 360) - 180;
  return w === -180 && lon > 0 ? 180 : w;
}

/** World pixel of a point at a zoom (0…256·2^z). */
export function worldPixel(p: MapPoint, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, p.latitude));
  const s = Math.sin((lat * Math.PI) / 180);
  return { x: ((p.longitude + 180) / 360) * scale, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale };
}

export function pointOf(x: number, y: number, zoom: number): MapPoint {
  const scale = TILE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * y) / scale;
  return { longitude: wrapLongitude((x / scale) * 360 - 180), latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)) };
}

interface State {
  width: number;
  height: number;
  zoom: number;
  /** world pixel of the view's centre */
  cx: number;
  cy: number;
}

export class MapView extends Component<MapViewProps, State> {
  state: State = { width: 0, height: 0, zoom: this.props.zoom ?? 18, ...this._pixel(this.props.center, this.props.zoom ?? 18) };
  _start = { cx: 0, cy: 0 };
  _pan: PanResponderInstance = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      this._start = { cx: this.state.cx, cy: this.state.cy };
      this.props.onMapStatusChangeStart?.({ target: this.centre() });
    },
    onPanResponderMove: (_e, g) => {
      this.setState({ cx: this._start.cx - g.dx, cy: this._clampY(this._start.cy - g.dy, this.state.zoom) }, () => this.props.onMapStatusChange?.({ target: this.centre() }));
    },
    onPanResponderRelease: (_e, g) => {
      if (Math.abs(g.dx) < 2 && Math.abs(g.dy) < 2) {
        this.props.onMapClick?.({ target: this.centre() });
        return;
      }
      this.props.onMapStatusChangeFinish?.({ target: this.centre() });
    },
  });

  _pixel(center: MapPoint | null | undefined, zoom: number): { cx: number; cy: number } {
    const p = worldPixel(center && Number.isFinite(center.longitude) && Number.isFinite(center.latitude) ? center : { longitude: 0, latitude: 0 }, zoom);
    return { cx: p.x, cy: p.y };
  }

  _clampY(y: number, zoom: number): number {
    return Math.max(0, Math.min(TILE * 2 ** zoom, y));
  }

  componentDidMount() {
    this.props.onMapLoaded?.();
  }

  componentDidUpdate(prev: MapViewProps) {
    const c = this.props.center;
    const moved = c !== prev.center && (!prev.center || !c || c.longitude !== prev.center.longitude || c.latitude !== prev.center.latitude);
    if (moved || this.props.zoom !== prev.zoom) {
      const zoom = this.props.zoom ?? this.state.zoom;
      this.setState({ zoom, ...this._pixel(c, zoom) });
    }
  }

  /** The point under the view's centre. */
  centre(): MapPoint {
    return pointOf(this.state.cx, this.state.cy, this.state.zoom);
  }

  _zoomBy(step: number) {
    const zoom = Math.max(3, Math.min(18, this.state.zoom + step));
    if (zoom === this.state.zoom) return;
    const centre = this.centre();
    this.setState({ zoom, ...this._pixel(centre, zoom) }, () => this.props.onMapStatusChangeFinish?.({ target: this.centre() }));
  }

  _onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    this.setState({ width, height });
  };

  renderTiles() {
    const { width, height, zoom, cx, cy } = this.state;
    if (!width || !height) return null;
    const n = 2 ** zoom;
    const left = cx - width / 2;
    const top = cy - height / 2;
    const tiles = [];
    const host = this.props.tileHost ?? '';
    const type = this.props.mapType === 2 ? '?type=2' : '';
    for (let ty = Math.floor(top / TILE); ty * TILE < top + height; ty++) {
      if (ty < 0 || ty >= n) continue;
      for (let tx = Math.floor(left / TILE); tx * TILE < left + width; tx++) {
        const wx = ((tx % n) + n) % n;
        tiles.push(
          <Image
            key={`${tx}/${ty}`}
            source={{ uri: `${host}/map-tiles/${zoom}/${wx}/${ty}.svg${type}` }}
            style={[styles.tile, { left: tx * TILE - left, top: ty * TILE - top }]}
          />,
        );
      }
    }
    return tiles;
  }

  render() {
    return (
      <View style={[styles.map, this.props.style]} onLayout={this._onLayout} testID={this.props.testID ?? 'map-view'}>
        <View style={StyleSheet.absoluteFill} {...this._pan.panHandlers} testID="map-surface">
          {this.renderTiles()}
        </View>
        {this.props.zoomControlsVisible ? (
          <View style={styles.zoom}>
            <TouchableOpacity style={styles.zoomButton} onPress={() => this._zoomBy(1)} testID="map-zoom-in">
              <Text style={styles.zoomText}>+</Text>
            </TouchableOpacity>
            <TouchableOpacity style={styles.zoomButton} onPress={() => this._zoomBy(-1)} testID="map-zoom-out">
              <Text style={styles.zoomText}>−</Text>
            </TouchableOpacity>
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden', backgroundColor: '#3a3a3a' },
  tile: { position: 'absolute', width: TILE, height: TILE },
  zoom: { position: 'absolute', right: 12, bottom: 40, borderRadius: 4, backgroundColor: '#fff', overflow: 'hidden' },
  zoomButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#ccc' },
  zoomText: { fontSize: 22, color: '#333' },
});

export default MapView;

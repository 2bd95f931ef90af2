// The platform's map view, in the browser a Leaflet map: web Mercator tiles
// from the deployment's tile source (the `mapTiles` setting, a URL template),
// by default the stand-in's own (/map-tiles/{z}/{x}/{y}.svg), moved by
// dragging with inertia, zoomed by pinch, wheel, double tap or the zoom buttons
// where the platform shows them. Traffic and heat map are accepted and draw
// nothing. Move events carry the map's centre as `target` ({longitude,
// latitude}, the longitude wrapped to −180…180); taps carry the point tapped.
import { Component, createRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { Settings } from '../config/Settings';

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
  /** where the stand-in's tiles are served ('' for this page's origin) */
  tileHost?: string;
  /** a tile URL template ({z}, {x}, {y}, {s}, {type}: the map type), in place of the setting's */
  tileUrl?: string;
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

export const MIN_ZOOM = 3;
export const MAX_ZOOM = 18;

/** Longitude wrapped to −180…180. */
export function wrapLongitude(lon: number): number {
  const w = ((((lon + 180) % 360) + 360) % 360) - 180;
  return w === -180 && lon > 0 ? 180 : w;
}

/** The tile template the map asks: the given one, the setting's, else the stand-in's own. */
export function tileTemplate(props: Pick<MapViewProps, 'tileUrl' | 'tileHost'>, setting = Settings.mapTiles): string {
  return props.tileUrl || setting || `${props.tileHost ?? ''}/map-tiles/{z}/{x}/{y}.svg?type={type}`;
}

function validCentre(c: MapPoint | null | undefined): L.LatLngTuple {
  return c && Number.isFinite(c.longitude) && Number.isFinite(c.latitude) ? [c.latitude, c.longitude] : [0, 0];
}

function clampZoom(z: number | undefined): number {
  return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, Math.round(z ?? MAX_ZOOM)));
}

const pointOf = (p: L.LatLng): MapPoint => ({ longitude: wrapLongitude(p.lng), latitude: p.lat });

export class MapView extends Component<MapViewProps> {
  _box = createRef<HTMLDivElement>();
  _map: L.Map | null = null;
  _tiles: L.TileLayer | null = null;
  _resize: ResizeObserver | null = null;
  /** Set while the map is moved from its props: those moves are not the user's. */
  _quiet = false;

  componentDidMount() {
    const box = this._box.current;
    if (!box) return;
    const map = L.map(box, {
      zoomControl: false,
      attributionControl: false,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      worldCopyJump: true,
      inertia: true,
    });
    this._map = map;
    this._tiles = L.tileLayer(tileTemplate(this.props), { minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM, type: this._type() } as L.TileLayerOptions).addTo(map);
    this._place();
    const report = (handler: ((e: MapEvent) => void) | undefined) => () => {
      if (!this._quiet) handler?.({ target: this.centre() });
    };
    map.on('movestart', () => report(this.props.onMapStatusChangeStart)());
    map.on('move', () => report(this.props.onMapStatusChange)());
    map.on('moveend', () => report(this.props.onMapStatusChangeFinish)());
    map.on('click', (e: L.LeafletMouseEvent) => this.props.onMapClick?.({ target: pointOf(e.latlng) }));
    map.on('dblclick', (e: L.LeafletMouseEvent) => this.props.onMapDoubleClick?.({ target: pointOf(e.latlng) }));
    // The screen's size is known only once it shows (a pushed screen slides in).
    if (typeof ResizeObserver !== 'undefined') {
      this._resize = new ResizeObserver(() => this._quietly(() => map.invalidateSize({ animate: false })));
      this._resize.observe(box);
    }
    this.props.onMapLoaded?.();
  }

  componentDidUpdate(prev: MapViewProps) {
    const c = this.props.center;
    const moved = c !== prev.center && (!prev.center || !c || c.longitude !== prev.center.longitude || c.latitude !== prev.center.latitude);
    if (moved || this.props.zoom !== prev.zoom) this._place();
    if (this._tiles && (this.props.mapType !== prev.mapType || this.props.tileUrl !== prev.tileUrl || this.props.tileHost !== prev.tileHost)) {
      this._tiles.options = { ...this._tiles.options, type: this._type() } as L.TileLayerOptions;
      this._tiles.setUrl(tileTemplate(this.props));
    }
  }

  componentWillUnmount() {
    this._resize?.disconnect();
    this._map?.remove();
    this._map = null;
  }

  _type(): number {
    return this.props.mapType === 2 ? 2 : 1;
  }

  _quietly(move: () => void) {
    this._quiet = true;
    try {
      move();
    } finally {
      this._quiet = false;
    }
  }

  /** Puts the map at its props' centre and zoom. */
  _place() {
    this._quietly(() => this._map?.setView(validCentre(this.props.center), clampZoom(this.props.zoom), { animate: false }));
  }

  /** The point under the view's centre. */
  centre(): MapPoint {
    return this._map ? pointOf(this._map.getCenter()) : { longitude: wrapLongitude(validCentre(this.props.center)[1]), latitude: validCentre(this.props.center)[0] };
  }

  render() {
    return (
      <View style={[styles.map, this.props.style]} testID={this.props.testID ?? 'map-view'}>
        <div ref={this._box} data-testid="map-surface" style={surface} />
        {this.props.zoomControlsVisible ? (
          <View style={styles.zoom}>
            <TouchableOpacity style={styles.zoomButton} onPress={() => this._map?.zoomIn()} testID="map-zoom-in">
              <Text style={styles.zoomText}>+</Text>
            </TouchableOpacity>
            <TouchableOpacity style={styles.zoomButton} onPress={() => this._map?.zoomOut()} testID="map-zoom-out">
              <Text style={styles.zoomText}>−</Text>
            </TouchableOpacity>
          </View>
        ) : null}
      </View>
    );
  }
}

const surface = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, background: 'transparent' } as const;

const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden', backgroundColor: '#3a3a3a' },
  // Over Leaflet's panes (their z-index goes to 700).
  zoom: { position: 'absolute', right: 12, bottom: 40, borderRadius: 4, backgroundColor: '#fff', overflow: 'hidden', zIndex: 1000 },
  zoomButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#ccc' },
  zoomText: { fontSize: 22, color: '#333' },
});

export default MapView;

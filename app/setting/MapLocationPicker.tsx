// A map under a fixed centre marker; "确定" hands the map's centre back to the
// caller (route `baiduMap`).
import { Component } from 'react';
import { Alert, Animated, Easing, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { Colors } from '../common/Colors';
import { CommonStyles } from '../common/CommonStyles';
import { Icons } from '../common/Icons';
import { IS_ANDROID, IS_IOS } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { SimpleButton } from '../component/SimpleButton';
import { Geolocation, POSITION_UNAVAILABLE, type GeoPosition } from '../native/Geolocation';
import { MapView, type MapEvent } from '../native/MapView';
import { answer, centreFor, locatesAtOpening, pickerOptions, record, type PickerOptions } from './mapPickerRules';
import type { MapPosition } from './params';

type Props = ScreenProps<'baiduMap'>;

/**
 * centre and zoom are what the map is told to show. Moves by the user do not change them; those go
 * into _history.
 */
interface State {
  centre: { longitude: number; latitude: number };
  zoom: number;
  locating: boolean;
}

/**
 * The permission helper is looked up on the global object and may be absent, in which case
 * askLocation does nothing.
 */
const permissionHost = globalThis as { _permission?: { checkPermission: (p: { name: string }[], then?: () => void) => void } };

function askLocation(): void {
  permissionHost._permission?.checkPermission([{ name: 'location' }]);
}

export class MapLocationPicker extends Component<Props, State> {
  static navigationOptions = ({ navigation }: Props) => ({
    title: navigation.getParam('title') ?? '地图定位',
    headerRight: (
      <SimpleButton style={CommonStyles.navRightBtn} btnStyle={CommonStyles.navRightBtnText} onPress={() => navigation.getParam('confirmLocation')?.()} testID="map-confirm">
        确定
      </SimpleButton>
    ),
  });

  /**
   * Positions from locating and from map moves, added through record. answer turns them, together
   * with _start, into the position handed to the caller.
   */
  _history: MapPosition[] = [];
  _start: { longitude: number; latitude: number };
  /**
   * Both run between 0 and 1 and are mapped to rotation, scale and opacity in render.
   */
  _spin = new Animated.Value(0);
  _pulse = new Animated.Value(0);
  _mounted = false;

  constructor(props: Props) {
    super(props);
    const o = this._options();
    // Coordinates may arrive as text: "116.4" becomes 116.4, and a missing or non-numeric value
    // becomes 0. _start keeps this opening position for answer even after the centre has changed.
    this._start = { longitude: Number(o.lon) || 0, latitude: Number(o.lat) || 0 };
    this.state = { centre: this._start, zoom: o.zoom, locating: false };
  }

  /**
   * Read anew from the route parameters on each call, so later parameter changes count. Without
   * parameters, pickerOptions gets an empty object.
   */
  _options(): PickerOptions {
    const p = this.props.navigation.state.params ?? {};
    return pickerOptions(p as Partial<PickerOptions>);
  }

  componentDidMount() {
    this._mounted = true;
    // The header's confirm button is static and reaches the instance only through this parameter.
    this.props.navigation.setParams({ confirmLocation: this._confirm });
    askLocation();
    if (locatesAtOpening(this._options())) this._locate();
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * Asks for the permission before the check for a running request, so a second tap still asks but
   * does not start another request.
   */
  _locate = () => {
    askLocation();
    if (this.state.locating) return;
    // _turn runs as the callback because it checks state.locating. Called directly after setState,
    // it could still read false and stop at once.
    this.setState({ locating: true }, this._turn);
    Geolocation.getCurrentPosition(
      (p: GeoPosition) => {
        if (!this._mounted) return;
        // The located position is recorded first, so a confirm without any drag can already take
        // it into account.
        this._history = record(this._history, p);
        const to = centreFor(p, this.state.centre);
        // Ends the locating state, moves the map and returns it to the zoom from the options, all
        // in one update. afterGeo then gets the position as it was delivered, not the centre
        // derived from it.
        this.setState({ locating: false, centre: { longitude: to.longitude, latitude: to.latitude }, zoom: this._options().zoom });
        this.props.navigation.getParam('afterGeo')?.(p);
      },
      (e) => {
        if (!this._mounted) return;
        this.setState({ locating: false });
        // Only an unavailable position is reported to the user. With other error codes the
        // permission is asked for again.
        if (e.code === POSITION_UNAVAILABLE) Alert.alert('提示', '当前位置不可用');
        else askLocation();
      },
    );
  };

  // A full turn and back, again while locating.
  _turn = () => {
    // Checked only between cycles of 600 + 600 ms. If the position arrives after 500 ms, the icon
    // still finishes the remaining 700 ms and comes to rest at 0 degrees.
    if (!this._mounted || !this.state.locating) return;
    Animated.sequence([
      Animated.timing(this._spin, { toValue: 1, duration: 600, easing: Easing.linear, useNativeDriver: false }),
      Animated.timing(this._spin, { toValue: 0, duration: 600, easing: Easing.linear, useNativeDriver: false }),
    ]).start(() => this._turn());
  };

  /**
   * On iOS the map gets no finish handler, so each change also counts as a finished move. On
   * Android only _moveFinished does that.
   */
  _moved = (e: MapEvent) => {
    this._history = record(this._history, { ...e.target });
    if (IS_IOS) this._finished();
  };

  _moveFinished = (e: MapEvent) => {
    this._history = record(this._history, { ...e.target });
    this._finished();
  };

  /**
   * Resets the pulse before playing it, so quick successive moves start it from 0 each time. The
   * caller's release callback gets the same kind of answer that _confirm hands over.
   */
  _finished() {
    this._pulse.setValue(0);
    Animated.sequence([
      Animated.spring(this._pulse, { toValue: 1, useNativeDriver: false }),
      Animated.timing(this._pulse, { toValue: 0, duration: 200, useNativeDriver: false }),
    ]).start();
    this.props.navigation.getParam('onMapStatusRelease')?.(answer(this._history, this._start));
  }

  /**
   * Hands the answer over before going back, so the caller has the position by the time this
   * screen leaves.
   */
  _confirm = () => {
    const nav = this.props.navigation;
    nav.getParam('doConfirm')?.(answer(this._history, this._start));
    nav.goBack();
  };

  render() {
    const o = this._options();
    const rotate = this._spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    // The pulse stays faint and smaller than the marker: a value of 0.5 gives a scale of 0.3 and
    // an opacity of 0.1, and at rest both are 0, which hides it.
    const scale = this._pulse.interpolate({ inputRange: [0, 1], outputRange: [0, 0.6] });
    const opacity = this._pulse.interpolate({ inputRange: [0, 1], outputRange: [0, 0.2] });
    return (
      <View style={styles.page} testID="map-picker">
        <MapView
          style={StyleSheet.absoluteFill}
          center={this.state.centre}
          zoom={this.state.zoom}
          mapType={o.mapType}
          zoomControlsVisible={IS_ANDROID}
          tileHost={Api.HOST}
          onMapStatusChange={this._moved}
          onMapStatusChangeFinish={IS_ANDROID ? this._moveFinished : undefined}
        />
        {o.tips ? (
          <View style={styles.tips} pointerEvents="none">
            <Text style={styles.tipsText}>{o.tips}</Text>
          </View>
        ) : null}
        {o.autoMark ? (
          <View style={styles.markerBox} pointerEvents="none" testID="map-marker">
            <Image source={Icons.location} style={styles.marker} />
            <Animated.View style={[styles.pulse, { opacity, transform: [{ scale }] }]} />
          </View>
        ) : null}
        {o.geo ? (
          <TouchableOpacity style={styles.geo} onPress={this._locate} testID="map-locate">
            <Animated.Image source={Icons.geo} style={[styles.geoIcon, { transform: [{ rotate }] }]} />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }
}

/**
 * Marker size, from which the offsets follow. At 30, the box moves 15 left and 30 up, so the
 * marker's bottom edge lies on the centre; the pulse, pulled up by 15, is centred on that point.
 */
const MARK = 30;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#3a3a3a' },
  tips: { position: 'absolute', top: 0, left: 0, right: 0, height: 30, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  tipsText: { color: '#fff', fontSize: 12, textAlign: 'center' },
  // The marker's tip sits on the view's centre; the pulse just below it.
  markerBox: { position: 'absolute', left: '50%', top: '50%', width: MARK, marginLeft: -MARK / 2, marginTop: -MARK, alignItems: 'center' },
  marker: { width: MARK, height: MARK, tintColor: Colors.header_bg },
  pulse: { width: MARK, height: MARK, borderRadius: MARK / 2, backgroundColor: Colors.header_bg, marginTop: -MARK / 2 },
  geo: { position: 'absolute', left: 15, bottom: 30, width: 40, height: 40, borderRadius: 20, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  geoIcon: { width: 30, height: 30, tintColor: 'steelblue' },
});

/**
 * Exported without connectScreen, since the screen uses only its navigation prop and no session.
 */
export default MapLocationPicker;

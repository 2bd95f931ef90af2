// Charts from option objects, drawn by the chart library into the view's own
// elements: no frame and no page of HTML; the library ships with the app and
// loads only when a chart is first drawn.
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View, type ViewProps } from 'react-native';
import AppUtil from '../common/AppUtil';
import type { Chart } from './chartEngine';
import { NO_DATA_MASK, hasNoData, optionList, type ChartOptionLike } from './chartRules';
import { chunkOf } from '../common/chunk';
import { whenIdle } from '../component/whenIdle';

/**
 * The style of a View is replaced by a narrower one, because just the width is used, on the scroll
 * container.
 */
export interface ChartWebViewProps extends Omit<ViewProps, 'style'> {
  /**
   * Serves as the React key of the drawing: a new value discards the charts and starts afresh.
   */
  uuid: string;
  /**
   * Compared by identity: a new object or array redraws, while one changed in place goes
   * unnoticed.
   */
  options: ChartOptionLike | ChartOptionLike[];
  style?: { width?: number };
  landscape?: boolean;
}

interface State {
  loading: boolean;
  cover: string;
  /** charts whose drawing (animation included) has finished */
  finished: number;
}

const LOADING = '加载中...';
const FAILED = '（︶︿︶）加载失败（︶︿︶）';

type Engine = typeof import('./chartEngine');
/**
 * The engine is imported inside a function, so its code isn't fetched with this module; the typeof
 * import above is a type and costs nothing at run time.
 */
const engine = chunkOf<Engine>(() => import('./chartEngine'));
const loadEngine = () => engine.load();

/** One drawing of the charts; a new identity makes a new one. */
class ChartPage extends Component<ChartWebViewProps, State> {
  state: State = { loading: true, cover: LOADING, finished: 0 };
  /**
   * The chart elements by position, filled by the ref callbacks in render; charts uses the same
   * positions, so areas[n] belongs to charts[n].
   */
  areas: (HTMLElement | null)[] = [];
  charts: Chart[] = [];
  _mounted = false;
  /** the latest drawing asked for; an older one still waiting is dropped */
  _turn = 0;

  componentDidMount() {
    this._mounted = true;
    this._draw();
  }

  componentDidUpdate(prev: ChartWebViewProps) {
    if (prev.options !== this.props.options) this._draw();
  }

  /**
   * Clears the flag first, so idle callbacks, engine loads and finished events that arrive later
   * do nothing, then releases all charts.
   */
  componentWillUnmount() {
    this._mounted = false;
    this._dispose(0);
  }

  /**
   * splice removes the tail and returns it for disposal. With three charts and from 1, charts 1
   * and 2 are released and chart 0 keeps its place.
   */
  _dispose(from: number) {
    for (const chart of this.charts.splice(from)) chart.dispose();
  }

  _draw() {
    this.setState({ loading: true, cover: LOADING, finished: 0 });
    // The charts wait until the page is idle: what the screen shows beside
    // them is drawn and answers first.
    const turn = ++this._turn;
    // Two calls in quick succession leave two callbacks waiting; the first holds turn 1 while
    // _turn is already 2, so just the second draws.
    whenIdle(() => {
      if (this._mounted && turn === this._turn) this._drawNow();
    });
  }

  _drawNow() {
    loadEngine().then(
      ({ createChart }) => {
        // The component may have gone while the engine loaded; a chart created now would never be
        // disposed.
        if (!this._mounted) return;
        const options = optionList(this.props.options);
        // Charts beyond the new number of options go first; those that stay are reused for the new
        // option.
        this._dispose(options.length);
        options.forEach((option, n) => {
          const area = this.areas[n];
          if (!area) return;
          if (!this.charts[n]) {
            this.charts[n] = createChart(area);
            // Registered once, when the chart is created. Each chart sets its own bit, so a
            // repeated event changes nothing: chart 0 adds 1, chart 2 adds 4.
            this.charts[n].on('finished', () => {
              if (this._mounted) this.setState((st) => ({ finished: st.finished | (1 << n) }));
            });
          }
          const chart = this.charts[n];
          if (hasNoData(option)) chart.showLoading('default', NO_DATA_MASK);
          else chart.hideLoading();
          chart.setOption(option, true);
        });
        this.setState({ loading: false });
      },
      () => {
        // loading stays true so that the cover remains, now with the failure text; the next _draw
        // resets it and tries again.
        if (this._mounted) this.setState({ loading: true, cover: FAILED });
      },
    );
  }

  render() {
    // uuid is taken out so that it doesn't reach the View along with the remaining props.
    const { uuid: _uuid, options, style, landscape, ...rest } = this.props;
    const list = optionList(options);
    const { width: W, height: H } = AppUtil.size;
    const single = landscape && list.length === 1;
    // The shifts come after the rotation and so run along the turned axes. With W 400 and H 800,
    // both are 200.
    const turned = landscape ? { transform: [{ rotate: '90deg' }, { translateX: (H - W) / 2 }, { translateY: (H - W) / 2 }] } : null;
    const { loading, cover, finished } = this.state;
    // All bits must be set: three charts need (1 << 3) - 1 = 7, and 5 means that chart 1 is still
    // drawing. An empty list needs 0 and counts as drawn once loading ends.
    const drawn = !loading && finished === (1 << list.length) - 1;
    return (
      <View style={[styles.box, turned]} {...rest} testID={drawn ? 'chart-view-drawn' : 'chart-view'}>
        <ScrollView style={[styles.container, style?.width ? { width: style.width } : null]} contentContainerStyle={single ? styles.fill : null}>
          {list.map((option, n) => (
            <View key={n} style={[styles.block, single ? styles.fill : null]} testID={`chart-block-${n}`}>
              {hasNoData(option) ? <Text style={styles.emptyTitle}>{String(option.title?.text ?? '')}</Text> : null}
              <View style={single ? styles.fillArea : styles.areaSpace}>
                <View
                  style={single ? styles.fill : styles.area}
                  ref={(r) => {
                    this.areas[n] = r as unknown as HTMLElement | null;
                  }}
                  testID={`chart-area-${n}`}
                />
              </View>
            </View>
          ))}
        </ScrollView>
        <View
          pointerEvents={loading ? 'auto' : 'none'}
          style={[styles.cover, landscape ? { width: H, height: W } : { width: W, height: H }, loading ? null : { top: H, opacity: 0 }]}
          testID="chart-cover"
        >
          <Text style={styles.coverText}>{cover}</Text>
        </View>
      </View>
    );
  }
}

/**
 * The key makes React unmount the old ChartPage when uuid changes, which disposes its charts; new
 * options under the same uuid redraw in place.
 */
export class ChartWebView extends Component<ChartWebViewProps> {
  render() {
    return <ChartPage key={this.props.uuid} {...this.props} />;
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, flexDirection: 'column', overflow: 'hidden' },
  container: { flex: 1, maxHeight: '100%', maxWidth: '100%', backgroundColor: '#fff' },
  block: { borderBottomWidth: 10, borderBottomColor: '#eee', borderStyle: 'solid' },
  emptyTitle: { textAlign: 'center', marginTop: 10 },
  areaSpace: { paddingVertical: 10 },
  area: { height: 300, width: '100%' },
  fill: { flex: 1 },
  fillArea: { position: 'absolute', top: 20, right: 0, bottom: 0, left: 0, margin: 'auto' },
  cover: { position: 'absolute', left: 0, top: 0, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  coverText: { color: '#fff' },
});

export default ChartWebView;

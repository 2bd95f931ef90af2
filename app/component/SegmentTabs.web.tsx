// The browser's tab row: the phone's look drawn as plain elements under one
// style sheet. The phone's row measures every tab after it is drawn and then
// springs its underline in from the row's start, a script step on every frame
// while the screen loads; here the underline stands under the active tab from
// the first paint, and springs only when another tab becomes active.
import { Component, createRef } from 'react';
import { Animated, View, type GestureResponderEvent } from 'react-native';
import { Colors } from '../common/Colors';
import { classesOf, pressing, TAP, tappedRule, TEXT, VIEW, writeSheet } from './plainSheet.web';
import type { SegmentTab, SegmentTabsProps } from './SegmentTabs.tsx';
import { UNDERLINE } from './segmentUnderline';

export type { SegmentTab, SegmentTabsProps } from './SegmentTabs.tsx';

const PREFIX = 'tdl-st-';
writeSheet(
  PREFIX,
  [
    ['bar', `${VIEW}background-color:#fff;`],
    // a horizontal scroll view without its scroll bar, a layer of its own as the toolkit's
    ['scroll', `${VIEW}flex-direction:row;flex-grow:1;flex-shrink:1;overflow-x:auto;overflow-y:hidden;scrollbar-width:none;transform:translateZ(0);-webkit-overflow-scrolling:touch;`],
    ['content', `${VIEW}flex-direction:row;align-items:center;`],
    ['tab', `${VIEW}${TAP}padding:10px 12px;`],
    ['label', `${TEXT}position:relative;font-size:14px;`],
  ],
  `.${PREFIX}scroll::-webkit-scrollbar{display:none;}${tappedRule(PREFIX)}`,
);

const c = classesOf(PREFIX);

const labelOf = (tab: SegmentTab) => (typeof tab === 'string' ? tab : (tab?.text ?? ''));

interface State {
  active: number;
}

export class SegmentTabs extends Component<SegmentTabsProps, State> {
  private scroll = createRef<HTMLDivElement>();
  private tabs: (HTMLDivElement | null)[] = [];
  private left = new Animated.Value(0);
  private width = new Animated.Value(0);
  private placed = false;
  private defaultDone = false;
  private defaultTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: SegmentTabsProps) {
    super(props);
    this.state = { active: props.activeIndex ?? 0 };
  }

  componentDidMount() {
    this.placeUnderline();
    // The default tab becomes active once the row is drawn, reported with an empty event as the phone's row does.
    const target = this.props.defaultIndex ?? 0;
    if (target) this.defaultTimer = setTimeout(() => this.activateDefault(target));
  }

  componentDidUpdate(_p: SegmentTabsProps, prev: State) {
    if (prev.active !== this.state.active || !this.placed) this.placeUnderline();
  }

  componentWillUnmount() {
    clearTimeout(this.defaultTimer);
  }

  getActiveIndex(): number {
    return this.state.active;
  }

  private activateDefault(target: number) {
    const tab = this.tabs[target];
    if (this.defaultDone || !tab) return;
    this.defaultDone = true;
    this.activate(target, null);
    if (this.scroll.current) this.scroll.current.scrollLeft = tab.offsetLeft;
  }

  // Read before the paint: the first placing stands, any later one springs.
  private placeUnderline() {
    const tab = this.tabs[this.state.active];
    if (!tab) return;
    // as the phone's row measures a tab: its place in the row and its size in whole pixels
    const left = tab.offsetLeft - 5;
    const width = tab.offsetWidth + 10;
    if (!this.placed) {
      this.placed = true;
      this.left.setValue(left);
      this.width.setValue(width);
      return;
    }
    Animated.parallel([
      Animated.spring(this.width, { toValue: width, friction: 7, useNativeDriver: false }),
      Animated.spring(this.left, { toValue: left, friction: 7, useNativeDriver: false }),
    ]).start();
  }

  private activate(index: number, event: GestureResponderEvent | null) {
    this.setState({ active: index });
    this.props.onSegmentBtnPress?.(event, index);
  }

  private onPress(index: number, event?: unknown) {
    if (index === this.state.active) return;
    this.activate(index, (event ?? null) as GestureResponderEvent | null);
  }

  render() {
    const { items, tinyColor = '#333333', activeTinyColor = Colors.header_bg, style } = this.props;
    if (!items || items.length === 0) return null;
    const row = (
      <div className={c('scroll')} ref={this.scroll}>
        <div className={c('content')}>
          {items.map((tab, i) => (
            <div
              key={i}
              ref={(r) => {
                this.tabs[i] = r;
              }}
              className={c('tab', 'tap')}
              data-testid={`segment-tab-${i}`}
              {...pressing((e?: unknown) => this.onPress(i, e))}
            >
              <div dir="auto" className={c('label')} style={{ color: i === this.state.active ? activeTinyColor : tinyColor }}>
                {labelOf(tab)}
              </div>
            </div>
          ))}
          <Animated.View pointerEvents="none" testID="segment-underline" style={[UNDERLINE, { borderBottomColor: activeTinyColor, left: this.left, width: this.width }]} />
        </div>
      </div>
    );
    // A style of the caller's is the toolkit's to apply.
    if (style) {
      return (
        <View style={[{ backgroundColor: '#fff' }, style]} testID="segment-tabs">
          {row}
        </View>
      );
    }
    return (
      <div className={c('bar')} data-testid="segment-tabs">
        {row}
      </div>
    );
  }
}

export default SegmentTabs;

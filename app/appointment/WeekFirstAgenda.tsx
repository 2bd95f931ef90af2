// The agenda control drawing, while its calendar is closed, only the week row
// it shows: the months' list (seven months of day cells behind that row) is
// built when the calendar is first touched or opened, and kept after. Given
// its items as a source, a change of them redraws the week row's marks and
// what the list reads, and the whole control only once its months are built.
import { Platform, StyleSheet, View } from 'react-native';
import Agenda from 'react-native-calendars/src/agenda';
import calendarStyle from 'react-native-calendars/src/calendar/style';
import listStyle from 'react-native-calendars/src/calendar-list/style';
import { getWeekDates } from 'react-native-calendars/src/dateutils';
import { toMarkingFormat, xdateToData } from 'react-native-calendars/src/interface';
import { cloneElement, createRef, useSyncExternalStore, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import XDate from 'xdate';
import { idle } from '../common/idle';
import { weekDayState } from './agendaDays';
import { AgendaDayNames } from './AgendaDayNames';
import type { ItemsSource } from './agendaEntries';
import { AgendaWeekDays, type AgendaWeekDaysProps } from './AgendaWeekDays';

type AgendaProps = ComponentProps<typeof Agenda> & {
  /** where the items are read from, in place of `items` (which then only says that there are some) */
  itemsSource?: ItemsSource;
};
type LayoutEvent = Parameters<Agenda['onLayout']>[0];

// Where the months' list draws the chosen week while closed: its row's bottom
// margin ends 17.5 px above the bottom of the control's header, a half pixel
// that the list's scroll to the middle of the control's height rounds down or
// up with that height.
const weekRowBottom = (height: number) => 17 + (Math.round(height) % 2);

type WeekStyles = { calendar: ReturnType<typeof calendarStyle>; list: ReturnType<typeof listStyle> };

// The week row's styles by theme: a style sheet made anew is compiled anew, at every mount.
const stylesByTheme = new WeakMap<object, WeekStyles>();
const PLAIN_THEME = {};
function weekStylesOf(theme: object = PLAIN_THEME): WeekStyles {
  let styles = stylesByTheme.get(theme);
  if (!styles) stylesByTheme.set(theme, (styles = { calendar: calendarStyle(theme), list: listStyle(theme) }));
  return styles;
}

// The control's size when it last mounted: opened again on the same screen, it
// takes that size in its first drawing, and only a different size draws it again.
let lastSize: { width: number; height: number } | null = null;

type Marks = AgendaWeekDaysProps['marks'];

/** The week row reading its marks from the items' source: a change of the items draws these seven days again, and nothing else. */
function MarkedWeek({ source, marksOf, ...week }: Omit<AgendaWeekDaysProps, 'marks'> & { source: ItemsSource; marksOf(items: object): Marks }) {
  const items = useSyncExternalStore(source.subscribe, source.getItems);
  return <AgendaWeekDays {...week} marks={marksOf(items)} />;
}

export class WeekFirstAgenda extends Agenda {
  declare props: Readonly<AgendaProps>;
  private monthsBuilt = false;
  private unsubscribe: (() => void) | null = null;
  private gone = false;
  /**
   * In the browser the scroll pad over the knob (an unseen scroll view that
   * takes the drags that open the calendar) is drawn once the page is idle,
   * after the day's first cards: the control scrolls as the pad would have.
   */
  private padDrawn = Platform.OS !== 'web';
  private weekStyles: WeekStyles;
  private root = createRef<HTMLElement>();

  constructor(props: AgendaProps) {
    super(props);
    this.weekStyles = weekStylesOf(props.theme);
    if (lastSize) {
      this.sizes.viewHeight = lastSize.height;
      this.sizes.viewWidth = lastSize.width;
      this.state = { ...this.state, calendarIsReady: true };
      this.state.scrollY.setValue(this.initialScrollPadPosition());
    }
    // A touch on the knob may start a drag that shows the months: build them at once.
    const touchStart = this.onTouchStart;
    this.onTouchStart = () => {
      this.buildMonths();
      touchStart();
    };
    // Months built by the opening itself take the opening's scroll once laid out.
    const laidOut = this.onCalendarListLayout;
    this.onCalendarListLayout = () => {
      laidOut();
      if (this.state.calendarScrollable) this.enableCalendarScrolling(true);
    };
    // The control's size is read as it first mounts (see sizeAtMount); a layout
    // report of the same size has nothing to change, and each one drew the
    // whole control again after the first paint.
    const layout = this.onLayout;
    this.onLayout = (e: LayoutEvent) => {
      const { width, height } = e.nativeEvent.layout;
      if (width !== this.sizes.viewWidth || height !== this.sizes.viewHeight) layout(e);
    };
    const padLaidOut = this.onScrollPadLayout;
    this.onScrollPadLayout = () => {
      if (!this.state.calendarIsReady) padLaidOut();
      else this.setScrollPadPosition(this.initialScrollPadPosition(), false);
    };
    this.renderWeekDaysNames = () => <AgendaDayNames firstDay={this.props.firstDay} style={(this as unknown as { style: { dayHeader: object } }).style.dayHeader} />;
    // Marks are made from the items' source when there is one (the months' and the week row's alike).
    const marks = this.generateMarkings;
    this.generateMarkings = (selected: unknown, markedDates: unknown, items: unknown) => marks(selected, markedDates, this.props.itemsSource?.getItems() ?? items);
    const toggle = this.toggleCalendarPosition;
    this.toggleCalendarPosition = (open: boolean) => {
      if (open) this.buildMonths();
      toggle(open);
    };
  }

  private get sizes(): { viewHeight?: number; viewWidth?: number } {
    return this as unknown as { viewHeight?: number; viewWidth?: number };
  }

  /**
   * Given items, the control asks for its first day at once: the flag the
   * control sets first, and the drawing it costs, is undone at once when items
   * are given.
   */
  loadReservations(props: AgendaProps) {
    if (props.items && !Object.keys(props.items).length) props.loadItemsForMonth?.(xdateToData(this.state.selectedDay));
    else super.loadReservations(props);
  }

  componentDidMount() {
    super.componentDidMount();
    this.sizeAtMount();
    // The months' dots are drawn by the whole list of months.
    this.unsubscribe = this.props.itemsSource?.subscribe(() => this.monthsBuilt && this.forceUpdate()) ?? null;
    if (!this.padDrawn) {
      void idle().then(() => {
        if (this.gone) return;
        this.padDrawn = true;
        this.forceUpdate(() => this.setScrollPadPosition(this.initialScrollPadPosition(), false));
      });
    }
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    this.gone = true;
    this.unsubscribe?.();
  }

  /** Scrolls the pad to its place, or while there is none yet, the value its scroll would give. */
  private placePad() {
    if (this.padDrawn) this.setScrollPadPosition(this.initialScrollPadPosition(), false);
    else this.state.scrollY.setValue(this.initialScrollPadPosition());
  }

  /**
   * In the browser the control's box has its size once mounted: the control
   * takes it then, before the first paint, with the scroll pad in its place
   * and the header ready, instead of after the layout reports that follow it.
   * A control opened again at the size it had is drawn ready from the start.
   */
  private sizeAtMount() {
    const node = this.root.current;
    if (!node || !node.offsetHeight) return;
    const size = { width: node.offsetWidth, height: node.offsetHeight };
    lastSize = size;
    if (this.state.calendarIsReady && size.height === this.sizes.viewHeight && size.width === this.sizes.viewWidth) {
      this.placePad();
      return;
    }
    this.sizes.viewHeight = size.height;
    this.sizes.viewWidth = size.width;
    this.setState({ calendarIsReady: true }, () => this.placePad());
  }

  render() {
    // The control's parts: the list, the header, the week days' names and last the scroll pad.
    const root = super.render() as ReactElement<{ ref?: unknown; children?: ReactNode[] }>;
    const parts = root.props.children ?? [];
    return cloneElement(root, { ref: this.root }, ...(this.padDrawn ? parts : parts.slice(0, -1)));
  }

  private buildMonths() {
    if (this.monthsBuilt) return;
    this.monthsBuilt = true;
    this.forceUpdate();
  }

  private pressDay = (date: { dateString: string }) => {
    // As the month's own day press does: a day outside the range does nothing (days as y-m-d texts sort by date).
    const { minDate, maxDate } = this.props;
    if ((minDate && date.dateString < minDate) || (maxDate && date.dateString > maxDate)) return;
    this.onDayPress(xdateToData(date.dateString));
  };

  private renderWeek() {
    const { minDate, maxDate, firstDay, theme, markedDates, items, itemsSource } = this.props;
    const selected = this.state.selectedDay;
    const days = (getWeekDates(selected, firstDay) ?? []) as Parameters<typeof toMarkingFormat>[0][];
    const s = this.weekStyles;
    const shown = days.map((d) => toMarkingFormat(d));
    const today = new XDate().toString('yyyy-MM-dd');
    const month = toMarkingFormat(selected).slice(0, 7);
    const week = {
      days: shown,
      states: shown.map((d) => weekDayState(d, { today, month, minDate, maxDate })),
      theme,
      styles: s.calendar,
      onPress: this.pressDay,
    };
    const marksOf = (from: object | undefined) => this.generateMarkings(selected, markedDates, from) as Marks;
    return (
      <View
        key="week"
        style={[s.calendar.container, s.list.calendar, styles.week, { bottom: weekRowBottom(this.sizes.viewHeight as number) }]}
        pointerEvents="box-none"
        testID="agenda-week"
      >
        {itemsSource ? <MarkedWeek {...week} source={itemsSource} marksOf={marksOf} /> : <AgendaWeekDays {...week} marks={marksOf(items)} />}
      </View>
    );
  }

  renderCalendarList() {
    if (!this.monthsBuilt && !this.state.calendarScrollable) return <View />;
    this.monthsBuilt = true;
    return super.renderCalendarList();
  }

  renderKnob() {
    const knob = super.renderKnob();
    if (this.monthsBuilt || this.state.calendarScrollable) return knob;
    return (
      <>
        {this.renderWeek()}
        {knob}
      </>
    );
  }
}

const styles = StyleSheet.create({
  week: { position: 'absolute', left: 0, right: 0 },
});

export default WeekFirstAgenda;

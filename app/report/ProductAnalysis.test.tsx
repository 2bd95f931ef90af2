/*
 * Tests the product analysis from its pure rules up to the whole screen. The pie options, the
 * reply counter and the swipe rule are called directly; the hint and the chart view are rendered
 * alone. The screen runs against a mocked post, so a test decides when and how the server answers.
 * The chart engine is replaced by a fake that keeps each chart it makes in one shared list, which
 * is emptied after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Animated, Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { storage } from '../common/AppStorage';
import DateUtil from '../common/DateUtil';
import type { Navigation } from '../common/NavigationContext';
import { SESSION, flush, mockPost, renderScreen } from '../test/kit';
import { ChartWebView } from './ChartWebView';
import { hasNoData, nextCounter, pieOption, swipeRule } from './chartRules';
import { FirstUseHint, hintShows } from './FirstUseHint';
import { ProductAnalysis } from './ProductAnalysis';

/**
 * Vitest lifts `vi.mock` above the imports, so the list its factory writes to has to be lifted
 * with it by `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const engine = vi.hoisted(() => ({ charts: [] as Record<string, any>[] }));
vi.mock('./chartEngine', () => ({
  // Each chart is made of spies and recorded in order of creation, so `engine.charts[1]` is the
  // second chart drawn.
  createChart: (el: HTMLElement) => {
    const chart = { el, on: vi.fn(), setOption: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), resize: vi.fn(), dispose: vi.fn() };
    engine.charts.push(chart);
    return chart;
  },
}));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Without this, charts left by one test would count in the next one's `toHaveLength`.
  engine.charts.length = 0;
});

describe('pie options', () => {
  it('names the slices by the type map, 3 always 未知, and keeps every field', () => {
    // Type 1 takes its name from the map, type 3 stays 未知 although the map calls it 别名, and type
    // 9, which the map lacks, gets an empty name but keeps its value.
    const o = pieOption('产品销售类型占比', '个', [{ product_type: 1, total: 4 }, { product_type: 3, total: 2 }, { product_type: 9, total: 1 }], { 1: '家居', 3: '别名' });
    expect(o.legend.data).toEqual(['家居', '未知', '']);
    expect(o.series[0].data).toEqual([{ name: '家居', value: 4 }, { name: '未知', value: 2 }, { name: '', value: 1 }]);
    expect(o.tooltip.formatter).toBe('{a} <br/>{b} : {c} 个 ({d}%)');
    expect([o.title.x, o.series[0].radius, o.series[0].center, o.series[0].itemStyle.emphasis.shadowBlur]).toEqual(['center', '55%', ['50%', '65%'], 10]);
    // Missing rows give an empty legend, not an error; the screen relies on this when a reply
    // carries no type figures.
    expect(pieOption('t', '元', undefined, {}).legend.data).toEqual([]);
  });

  it('counts good replies 1 to 50, then 0', () => {
    let n = 0;
    // Fifty calls take the counter from 0 to 50, and the 51st brings it back to 0.
    for (let i = 0; i < 51; i++) n = nextCounter(n);
    expect(n).toBe(0);
    expect(nextCounter(49)).toBe(50);
  });

  // Both distances matter: 40 to the right goes back when the finger ends 10 lower but stops when
  // it ends 40 lower. A move of 20 is too short, and one to the left does nothing.
  it.each([
    [40, 10, 'back'],
    [40, 40, 'stop'],
    [20, 0, 'none'],
    [-40, 0, 'none'],
  ])('a release %s to the right and %s lower: %s', (dx, dy, result) => {
    expect(swipeRule(dx, dy)).toBe(result);
  });
});

describe('first-use hint', () => {
  // Only a stored true hides the hint; with nothing stored it shows, and the test flag shows it
  // whatever is stored.
  it.each([
    [true, false, false],
    [false, false, true],
    [undefined, false, true],
    [true, true, true],
  ])('stored %s (test %s) shows: %s', (stored, test, shows) => {
    expect(hintShows(stored, test)).toBe(shows);
  });

  it('shows when nothing is stored, then stores true when acknowledged', async () => {
    // Storage may reject the removal of a key, which doesn't matter here: the test only needs the
    // key to be absent.
    await storage.remove({ key: 'hintTest' }).catch(() => undefined);
    const onShow = vi.fn();
    render(<FirstUseHint routeName="hintTest" onShow={onShow}><Text>内容</Text></FirstUseHint>);
    await flush();
    expect(onShow).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('first-use-hint-done'));
    await flush();
    expect(await storage.load({ key: 'hintTest' })).toBe(true);
  });
});

describe('chart view', () => {
  const option = (legend: string[]) => ({ title: { text: '标题' }, legend: { data: legend } });

  // Identity "a" draws charts 0 and 1, the second masked because its legend is empty. Identity "b"
  // passes a single option instead of a list and draws chart 2, after which the first two must be
  // disposed; unmounting disposes the last.
  it('draws each option with its mask, a new identity disposes the charts and draws anew', async () => {
    const view = render(<ChartWebView uuid="a" options={[option(['家居']), option([])]} />);
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    // the charts are drawn once the page is idle
    await act(() => vi.waitFor(() => expect(engine.charts).toHaveLength(2)));
    expect(engine.charts[0].hideLoading).toHaveBeenCalled();
    expect(engine.charts[1].showLoading).toHaveBeenCalledWith('default', expect.objectContaining({ text: '无数据', maskColor: '#eee' }));
    expect(engine.charts[1].setOption).toHaveBeenCalledWith(option([]), true);
    expect(screen.getByText('标题')).toBeTruthy();
    view.rerender(<ChartWebView uuid="b" options={option(['家居'])} />);
    await act(() => vi.waitFor(() => expect(engine.charts).toHaveLength(3)));
    expect(engine.charts[0].dispose).toHaveBeenCalled();
    expect(engine.charts[1].dispose).toHaveBeenCalled();
    view.unmount();
    expect(engine.charts[2].dispose).toHaveBeenCalled();
  });

  it('draws no mask for an option without a legend', () => {
    expect(hasNoData({ title: { text: 'x' } })).toBe(false);
  });
});

/**
 * The cost list has a row although the right is false, so its absence on screen proves that the
 * right hides it and not a lack of data.
 */
const REPLY = {
  success: true,
  hasCostPricePrivilege: false,
  data: {
    product_amount: [{ name: '精华水', total: 536 }],
    product_count: [],
    stock_count: [{ name: '面膜', total: 115 }],
    stock_amount: [],
    stock_cost_amount: [{ name: '不该出现', total: 1 }],
    type_count: [{ product_type: 1, total: 2 }],
    type_amount: [{ product_type: 1, total: 536 }],
  },
};

describe('product analysis screen', () => {
  function show() {
    const server = mockPost();
    const view = renderScreen((props: { navigation: Navigation }) => <ProductAnalysis {...(props as any)} session={SESSION} />);
    return { server, ...view };
  }

  // The request is answered by hand, after the screen has mounted and asked. The expected start is
  // the first day of the current month and the end is today, both worked out from the clock at the
  // time of the test.
  it('asks for this month in all salons, then shows four lists with their units and empty ones as 无数据', async () => {
    const { server } = show();
    server.respond(Api.PRODUCT_ANALYSIS, REPLY);
    await flush();
    const now = new Date();
    expect(server.callsTo(Api.PRODUCT_ANALYSIS)[0].body).toMatchObject({
      start_date: DateUtil.format(new Date(now.getFullYear(), now.getMonth(), 1), 'y-m-d'),
      end_date: DateUtil.format(now, 'y-m-d'),
      salon_id: '',
      direction: 'desc',
    });
    expect(screen.getByTestId('analysis-product_amount-0').textContent).toContain('536.00 元');
    expect(screen.getByTestId('analysis-stock_count-0').textContent).toContain('115 个');
    expect(screen.getByTestId('analysis-product_count').textContent).toContain('无数据');
    expect(screen.queryByTestId('analysis-stock_cost_amount')).toBeNull();
  });

  it('moves the hand while the hint shows and stops it with the hint', async () => {
    await storage.remove({ key: 'productAnalysis' }).catch(() => undefined);
    // Each step of the hand ends when the test says so.
    const running: ((r: { finished: boolean }) => void)[] = [];
    // The fake animation only stores its completion callback, so time plays no part: a step ends
    // when the test calls that callback.
    const steps = vi.spyOn(Animated, 'parallel').mockImplementation(() => ({ start: (done?: (r: { finished: boolean }) => void) => void running.push(done!), stop: () => undefined, reset: () => undefined }));
    const { server } = show();
    server.respond(Api.PRODUCT_ANALYSIS, REPLY);
    await flush();
    // The hint's appearance starts one step, and each of the three finished steps starts another:
    // 1 + 3 = 4 calls.
    for (let i = 0; i < 3; i++) running.shift()!({ finished: true });
    expect(steps).toHaveBeenCalledTimes(4);
    fireEvent.click(screen.getByTestId('first-use-hint-done'));
    await flush();
    // even a step that still reports its end starts no other
    running.shift()?.({ finished: true });
    expect(steps).toHaveBeenCalledTimes(4);
  });

  // A refused first request leaves the screen without data, so the pager is not drawn while the
  // filters stay usable.
  it('after a refusal shows the filters to try again with', async () => {
    const { server } = show();
    server.respond(Api.PRODUCT_ANALYSIS, { success: false, msg: '门店不存在' });
    await flush();
    expect(screen.getByTestId('report-filter-salon')).toBeTruthy();
    expect(screen.queryByTestId('analysis-pager')).toBeNull();
  });
});

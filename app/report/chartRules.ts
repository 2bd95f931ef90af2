// What the chart view and the product analysis decide without drawing.

export interface PieChartOption {
  title: { text: string; subtext: string; x: string };
  toolbox: { show: boolean };
  tooltip: { trigger: string; position: [string, string]; formatter: string };
  legend: { orient: string; left: string; top: number; data: string[] };
  series: {
    name: string;
    type: 'pie';
    radius: string;
    center: [string, string];
    data: { name: string; value: unknown }[];
    label: { position: string; formatter: string; color: string };
    minShowLabelAngle: number;
    itemStyle: { emphasis: { shadowBlur: number; shadowOffsetX: number; shadowColor: string } };
  }[];
}

export interface ChartOptionLike {
  title?: { text?: unknown };
  legend?: { data?: unknown };
}

/** A single option counts as a list of one. */
export function optionList<T>(options: T | T[] | null | undefined): T[] {
  if (options === null || options === undefined) return [];
  return Array.isArray(options) ? options : [options];
}

/** A chart without data: it has a legend whose list is empty. */
export function hasNoData(option: ChartOptionLike): boolean {
  const legend = option?.legend;
  return !!legend && Array.isArray(legend.data) && legend.data.length === 0;
}

export const NO_DATA_MASK = { text: '无数据', color: '#dd4b39', textColor: '#000', maskColor: '#eee', zlevel: 0 };

/** The pie of a list of type shares, its slices named by the type map (3 is always "未知"). */
export function pieOption(title: string, unit: string, rows: unknown, typeNames: Record<number, string>): PieChartOption {
  const list = Array.isArray(rows) ? (rows as { product_type?: unknown; total?: unknown }[]) : [];
  const names: string[] = [];
  const data: { name: string; value: unknown }[] = [];
  for (const row of list) {
    const code = Number(row?.product_type);
    const name = code === 3 ? '未知' : (typeNames[code] ?? '');
    names.push(name);
    data.push({ name, value: row?.total });
  }
  return {
    title: { text: title, subtext: '', x: 'center' },
    toolbox: { show: false },
    tooltip: { trigger: 'item', position: ['35%', '50%'], formatter: `{a} <br/>{b} : {c} ${unit} ({d}%)` },
    // Under the title, and the slices carry their share inside, so at phone width
    // no slice label runs into the legend (the legend names the slices).
    legend: { orient: 'vertical', left: 'left', top: 40, data: names },
    series: [
      {
        name: '',
        type: 'pie',
        radius: '55%',
        center: ['50%', '65%'],
        data,
        label: { position: 'inside', formatter: '{d}%', color: '#fff' },
        minShowLabelAngle: 20,
        itemStyle: { emphasis: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
      },
    ],
  };
}

/** The reply counter after a good reply: 1 to 50, then 0 again. */
export function nextCounter(counter: number): number {
  const next = counter + 1;
  return next > 50 ? 0 : next;
}

export type SwipeResult = 'none' | 'back' | 'stop';

/** A release on the chart page: a flat move of 30 points or more to the right goes back; a steep one stops the pager. */
export function swipeRule(dx: number, dy: number): SwipeResult {
  if (!(dx >= 30)) return 'none';
  const angle = (Math.atan(dy / dx) * 180) / Math.PI;
  return angle > -20 && angle < 20 ? 'back' : 'stop';
}

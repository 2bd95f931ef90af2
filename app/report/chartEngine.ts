// The chart library, loaded only when a chart is first drawn: pies with their
// title, tooltip and legend, drawn as SVG.
import * as echarts from 'echarts/core';
import { PieChart } from 'echarts/charts';
import { LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';

echarts.use([PieChart, TitleComponent, TooltipComponent, LegendComponent, SVGRenderer]);

export interface Chart {
  setOption(option: object, notMerge: boolean): void;
  showLoading(type: string, options: object): void;
  hideLoading(): void;
  resize(): void;
  on(event: 'finished', handler: () => void): void;
  dispose(): void;
}

/** A chart on the element, drawn as SVG. */
export function createChart(element: HTMLElement): Chart {
  return echarts.init(element, null, { renderer: 'svg' }) as unknown as Chart;
}

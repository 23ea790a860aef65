import { useEffect, useRef, type ReactElement } from 'react';
import { BarChart, PieChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { init, use, type EChartsCoreOption, type EChartsType } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

// The charting code is a chunk of its own: the tab imports this file when it is first shown.
// `use` here is the chart library's registration, not a React hook.
// eslint-disable-next-line react-hooks/rules-of-hooks -- the chart library's registry, not React's use
use([BarChart, PieChart, GridComponent, LegendComponent, TooltipComponent, DataZoomComponent, SVGRenderer]);

export interface FinanceChartViewProps {
  option: EChartsCoreOption;
  height: number;
  'aria-label'?: string;
  'data-testid'?: string;
}

/** One chart drawn as SVG; a new option replaces the old one whole. */
export function FinanceChartView(props: FinanceChartViewProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | null>(null);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const made = init(el, undefined, { renderer: 'svg' });
    chart.current = made;
    const observer = new ResizeObserver(() => made.resize());
    observer.observe(el);
    return () => {
      observer.disconnect();
      made.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    chart.current?.setOption(props.option, { notMerge: true });
  }, [props.option]);

  return (
    <div
      ref={box}
      role="img"
      aria-label={props['aria-label']}
      data-testid={props['data-testid']}
      style={{ width: '100%', height: props.height }}
    />
  );
}

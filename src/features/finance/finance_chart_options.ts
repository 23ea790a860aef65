import type { BarSeriesOption, PieSeriesOption } from 'echarts/charts';
import type {
  DataZoomComponentOption,
  GridComponentOption,
  LegendComponentOption,
  TooltipComponentOption,
} from 'echarts/components';
import type { ComposeOption } from 'echarts/core';
import { COLUMN_FIELDS, type ChartData, type ColumnField } from '@/model/model_chart_data';

export type ColumnChartOption = ComposeOption<
  | BarSeriesOption
  | GridComponentOption
  | LegendComponentOption
  | TooltipComponentOption
  | DataZoomComponentOption
>;
export type PieChartOption = ComposeOption<PieSeriesOption | LegendComponentOption | TooltipComponentOption>;

/** The series of the charge chart, the same in every language, in legend order. */
export const COLUMN_SERIES: Readonly<Record<ColumnField, string>> = {
  bookingAmount: '记账车',
  realityAmount: '临停实收',
  manageAmount: '服务费用',
  rentalAmount: '租赁费用',
  couponAmount: '优惠券',
};

const PALETTE = ['#0151FE', '#56CC7D', '#FA8C16', '#9254DE', '#F5222D', '#13C2C2'];
const TEXT = '#666666';

// A tap opens the tooltip: a finger has no hover, and a tooltip that follows it would cover the chart
// while the page scrolls.
const TAP_TOOLTIP = { triggerOn: 'click', confine: true } as const;
const LEGEND: LegendComponentOption = {
  // A plain legend wraps onto further lines when it is wider than the chart.
  type: 'plain',
  bottom: 0,
  left: 'center',
  itemWidth: 14,
  itemHeight: 10,
  textStyle: { color: TEXT, fontSize: 12 },
};

/**
 * The charge columns: five series over the periods, a currency axis, the legend below; pinching and
 * panning move along the periods only, and a vertical swipe still scrolls the page.
 */
export function columnChartOption(points: readonly ChartData[]): ColumnChartOption {
  return {
    color: PALETTE,
    animation: false,
    grid: { left: 8, right: 12, top: 16, bottom: 56, containLabel: true },
    legend: { ...LEGEND, data: COLUMN_FIELDS.map((f) => COLUMN_SERIES[f]) },
    tooltip: { ...TAP_TOOLTIP, trigger: 'axis', axisPointer: { type: 'shadow' } },
    xAxis: {
      type: 'category',
      data: points.map((p) => p.x),
      splitLine: { show: false },
      axisLabel: { color: TEXT },
    },
    yAxis: {
      type: 'value',
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { color: TEXT, formatter: '￥{value}' },
    },
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: 0,
        zoomOnMouseWheel: true,
        moveOnMouseMove: true,
        moveOnMouseWheel: false,
        preventDefaultMouseMove: false,
      },
    ],
    series: COLUMN_FIELDS.map((field): BarSeriesOption => ({
      type: 'bar',
      name: COLUMN_SERIES[field],
      data: points.map((p) => p[field] ?? 0),
      barMaxWidth: 14,
    })),
  };
}

interface SliceItem {
  name: string;
  value: number;
  percentText: string;
}

/** A slice's label: its name, then on a line of its own the share the view-model worked out. */
export function sliceLabel(item: { name?: string; data?: unknown }): string {
  const share = (item.data as Partial<SliceItem> | undefined)?.percentText ?? '';
  return `${item.name ?? ''} \n ${share}`;
}

/** A pie of shares: labelled slices, the legend below, "name : ￥amount" on a tap. */
export function pieChartOption(slices: readonly ChartData[]): PieChartOption {
  const data: SliceItem[] = slices.map((s) => ({
    name: s.x,
    value: s.value ?? 0,
    percentText: s.percentText ?? '',
  }));
  return {
    color: PALETTE,
    animation: false,
    legend: { ...LEGEND, data: data.map((d) => d.name) },
    tooltip: { ...TAP_TOOLTIP, trigger: 'item', formatter: '{b} : ￥{c}' },
    series: [
      {
        type: 'pie',
        radius: ['0%', '58%'],
        center: ['50%', '44%'],
        // Slices of 0 keep their label: "0%" is a figure too.
        stillShowZeroSum: true,
        minAngle: 0,
        avoidLabelOverlap: true,
        label: { show: true, formatter: sliceLabel, color: TEXT, fontSize: 12, lineHeight: 16 },
        labelLine: { show: true, length: 8, length2: 8 },
        data,
      },
    ],
  };
}

/*
 * Checks the plain option objects built for the two finance charts, without drawing anything. The
 * column part covers series, axes, zoom and empty input; the pie part covers slices, legend,
 * tooltip and label text. Each part builds its option once and its tests only read it, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { ChartData } from '@/model/model_chart_data';
import { columnChartOption, pieChartOption, sliceLabel } from './finance_chart_options';

/**
 * Only two amounts follow n: 12.5 gives a booking amount of 12.5 and a reality amount of 25. The
 * others are constant, so a mixed-up field shows in the series below.
 */
const column = (x: string, n: number): ChartData => ({
  x,
  bookingAmount: n,
  realityAmount: n * 2,
  manageAmount: 0,
  rentalAmount: 0.5,
  couponAmount: 0.01,
});

describe('the charge chart option', () => {
  const option = columnChartOption([column('1日', 0), column('2日', 12.5)]);

  it('five named series in legend order over the periods, in yuan', () => {
    const series = option.series as { name: string; type: string; data: number[] }[];
    expect(series.map((s) => s.name)).toEqual(['记账车', '临停实收', '服务费用', '租赁费用', '优惠券']);
    expect(series.every((s) => s.type === 'bar')).toBe(true);
    // One inner array per series and one number per period; the second row is 0 × 2 and 12.5 × 2.
    expect(series.map((s) => s.data)).toEqual([
      [0, 12.5],
      [0, 25],
      [0, 0],
      [0.5, 0.5],
      [0.01, 0.01],
    ]);
    // The chart library ties legend entries to series by name, so the two lists must agree.
    expect((option.legend as { data: string[] }).data).toEqual(series.map((s) => s.name));
    expect(option.xAxis).toMatchObject({
      type: 'category',
      data: ['1日', '2日'],
      splitLine: { show: false },
    });
  });

  it('a currency axis without line or ticks; zoom and pan along the periods only, leaving the page its swipe', () => {
    expect(option.yAxis).toMatchObject({
      type: 'value',
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { formatter: '￥{value}' },
    });
    const zooms = option.dataZoom as Record<string, unknown>[];
    expect(zooms).toHaveLength(1);
    expect(zooms[0]).toMatchObject({ type: 'inside', xAxisIndex: 0, preventDefaultMouseMove: false });
    // A zoom bound to the y axis would let a pinch change the currency scale.
    expect(zooms[0]).not.toHaveProperty('yAxisIndex');
    expect(option.tooltip).toMatchObject({ trigger: 'axis', triggerOn: 'click' });
  });

  it('no points give an empty chart, not a broken one', () => {
    // The axis and the series data are both empty lists here, never undefined.
    const empty = columnChartOption([]);
    expect(empty.xAxis).toMatchObject({ data: [] });
    expect((empty.series as { data: number[] }[]).every((s) => s.data.length === 0)).toBe(true);
  });
});

describe('the pie option', () => {
  // The shares are given as ready text, because the option copies percentText and does not work it
  // out from 1 and 2.
  const slices: ChartData[] = [
    { x: '微信', value: 1, percentText: '33.33%' },
    { x: '现金', value: 2, percentText: '66.67%' },
  ];
  const option = pieChartOption(slices);
  const series = (option.series as Record<string, unknown>[])[0] as {
    data: { name: string; value: number }[];
    label: { show: boolean; formatter: typeof sliceLabel };
  };

  it('slices by name and yuan, a legend of the names, "name : ￥amount" on a tap', () => {
    expect(series.data.map((d) => [d.name, d.value])).toEqual([
      ['微信', 1],
      ['现金', 2],
    ]);
    expect((option.legend as { data: string[] }).data).toEqual(['微信', '现金']);
    expect(option.tooltip).toMatchObject({ trigger: 'item', triggerOn: 'click', formatter: '{b} : ￥{c}' });
  });

  it.each([
    [0, '微信 \n 33.33%'],
    [1, '现金 \n 66.67%'],
  ])('slice %i is labelled with the view-model share, not the library one: %j', (i, text) => {
    // The formatter is called by hand with just the two fields it reads, the name and the slice's
    // own data item.
    expect(series.label.show).toBe(true);
    expect(series.label.formatter({ name: series.data[i].name, data: series.data[i] })).toBe(text);
  });
});

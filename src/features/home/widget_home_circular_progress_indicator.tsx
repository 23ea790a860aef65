/*
 * Draws a ring that fills in proportion to a value and a total, both of which arrive as text. The
 * text is parsed into a fraction between 0 and 1, and that fraction sets the length of a dash on
 * the upper of two circles. The centre prints the two texts unparsed, so it can read "150/120"
 * while the ring is simply full.
 */
import type { ReactElement } from 'react';
import { HomeTitle } from '@/features/home/home_title';
import { useS } from '@/generated/use_s';
import type { HomeBasicInfo } from '@/model/model_home_basic_info';
import { size } from '@/utils/screen_adapt_utils';
import { AutoSizeFont } from '@/widgets/widget_auto_size_font';

export interface HomeCircularProgressIndicatorProps {
  info: HomeBasicInfo;
  width: number;
  index: number;
}

/**
 * Accepts whole numbers with an optional sign and surrounding spaces: " 42 " gives 42. Anything
 * else, such as "12.5", "1,200" or an empty text, counts as 0 instead of producing NaN.
 */
const whole = (text: string) => (/^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : 0);

/** The share of the ring that is filled: 0 for a total of 0, never more than a full circle. */
export function gaugeFraction(info: HomeBasicInfo): number {
  const total = whole(info.value1);
  // Also covers a total that cannot be read as a whole number. Without this return, 0 / 0 would
  // give NaN and spoil the dash length.
  if (total === 0) return 0;
  // 30 of 120 gives 0.25, 150 of 120 is cut to 1, and -5 of 120 is raised to 0.
  return Math.min(1, Math.max(0, whole(info.value) / total));
}

/** The value and track colours: red on pink for "isDecimal", blue on grey otherwise. */
export function gaugeColours(info: HomeBasicInfo): { value: string; track: string } {
  return info.isDecimal ? { value: '#FE0154', track: '#F0EAEC' } : { value: '#0251FF', track: '#E6E8EB' };
}

/** A ring gauge: value against total, with "value/total" in the centre and the title below. */
export function HomeCircularProgressIndicator({
  info,
  width,
}: HomeCircularProgressIndicatorProps): ReactElement {
  const s = useS();
  const diameter = size(170);
  const stroke = size(16);
  // A stroke is centred on its path, so half of it lies outside the radius. With a diameter of 170
  // and a stroke of 16, r is 77 and the outer edge at 77 + 8 = 85 just fits the box.
  const r = (diameter - stroke) / 2;
  // The dash below is this length times the fraction, followed by a gap of a full turn so that the
  // pattern does not repeat. For r = 77 the circumference is about 483.8, and a fraction of 0.25
  // draws about 121. The quarter turn on the svg makes the arc start at the top.
  const circumference = 2 * Math.PI * r;
  // Round line ends are used only strictly between 0 and 1: at 0 a round end would still paint a
  // dot for an empty gauge.
  const fraction = gaugeFraction(info);
  const colours = gaugeColours(info);
  return (
    <div
      className="home-gauge"
      data-testid={`home-gauge-${info.key}`}
      style={{ width, padding: `${size(30)}px 0` }}
    >
      <div style={{ position: 'relative', width: diameter, height: diameter }}>
        <svg
          width={diameter}
          height={diameter}
          aria-hidden
          style={{ display: 'block', transform: 'rotate(-90deg)' }}
        >
          <circle
            cx={diameter / 2}
            cy={diameter / 2}
            r={r}
            fill="none"
            stroke={colours.track}
            strokeWidth={stroke}
          />
          <circle
            data-testid="home-gauge-ring"
            data-fraction={fraction}
            cx={diameter / 2}
            cy={diameter / 2}
            r={r}
            fill="none"
            stroke={colours.value}
            strokeWidth={stroke}
            strokeLinecap={fraction > 0 && fraction < 1 ? 'round' : 'butt'}
            strokeDasharray={`${circumference * fraction} ${circumference}`}
          />
        </svg>
        <div style={{ position: 'absolute', inset: stroke * 1.5, display: 'flex', alignItems: 'center' }}>
          <AutoSizeFont
            text={`${info.value}/${info.value1}`}
            data-testid="home-gauge-text"
            style={{ fontSize: 17, fontWeight: 700, color: colours.value, flex: 1 }}
          />
        </div>
      </div>
      <div className="home-tile-title" style={{ marginTop: size(20) }}>
        {HomeTitle.getTitle(s, info.key)}
      </div>
    </div>
  );
}

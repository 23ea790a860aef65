/*
 * Draws a loading indicator as one SVG of evenly spaced bars that grow more opaque around the
 * circle. The radius scales only the outer size, because the bars are laid out in a fixed 24-unit
 * view box.
 */
import type { CSSProperties } from 'react';
import './widget_views.css';

export interface ActivitySpinnerProps {
  /** Radius of the spinner in px. */
  radius?: number;
  color?: string;
  style?: CSSProperties;
  'aria-label'?: string;
}

/**
 * Sets both spacing and fade: 360 / 12 puts bars 30 degrees apart, with opacity rising from about
 * 0.22 to 1.
 */
const SPOKES = 12;

/** The iOS-style activity indicator: twelve fading spokes turning in steps. */
export function ActivitySpinner({ radius = 10, color = '#8E8E93', style, ...rest }: ActivitySpinnerProps) {
  const d = radius * 2;
  return (
    <svg
      role="progressbar"
      aria-label={rest['aria-label'] ?? 'loading'}
      className="mv-spinner"
      width={d}
      height={d}
      viewBox="0 0 24 24"
      style={{ display: 'block', flexShrink: 0, ...style }}
    >
      {Array.from({ length: SPOKES }, (_, i) => (
        <rect
          key={i}
          x="11"
          y="1.5"
          width="2"
          height="6"
          rx="1"
          fill={color}
          opacity={0.15 + (0.85 * (i + 1)) / SPOKES}
          transform={`rotate(${(360 / SPOKES) * i} 12 12)`}
        />
      ))}
    </svg>
  );
}

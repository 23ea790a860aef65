import { size } from '@/utils/screen_adapt_utils';
import { Colours } from './colours';

export interface ShadowData {
  color: string;
  blurRadius: number;
  spreadRadius: number;
  offsetX: number;
  offsetY: number;
}

export class Shadows {
  /** The shared card shadow: a soft grey glow without offset. */
  static get defaultShadow(): ShadowData[] {
    return [{ color: Colours.shadow, blurRadius: size(12), spreadRadius: 0, offsetX: 0, offsetY: 0 }];
  }

  /** `defaultShadow` as a CSS box-shadow value. */
  static get defaultBoxShadow(): string {
    return Shadows.defaultShadow
      .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${s.color}`)
      .join(', ');
  }
}

/** A colour with its ten shades, keyed 50, 100, 200, ..., 900; shade 500 is the colour itself. */
export interface ColourSwatch {
  primary: string;
  shades: Record<number, string>;
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** The app's fixed palette, as CSS colours. */
export class Colours {
  /** Brand blue: primary, filled buttons, the selected tab, highlighted amounts. */
  static readonly primary = '#0151FE';
  /** Main text and app-bar titles. */
  static readonly text = '#333333';
  /** Secondary text: empty-list messages, cancel buttons. */
  static readonly textSecondary = '#666666';
  /** Captions of label/value rows and grey forward arrows. */
  static readonly caption = '#999999';
  /** Hint of a form row without value. */
  static readonly hint = '#C2C2C2';
  /** Chevron of a tappable form row. */
  static readonly chevron = '#C7C7CD';
  /** Thin separator lines. */
  static readonly line = '#EEEEEE';
  /** Background of a form row that cannot be edited. */
  static readonly readOnlyBackground = '#FAFAFA';
  static readonly pageBackground = '#F7F8FA';
  /** Card shadow (alpha 0x38). */
  static readonly shadow = '#AEAEAE38';
  static readonly white = '#FFFFFF';
  static readonly green = '#56CC7D';
  static readonly red = '#F5222D';
  static readonly icon = '#BDBDBD';
  static readonly divider = '#D6D6D6';

  /** The brand swatch: lighter shades below 500, darker above, each channel moved by the same rule. */
  static getMaterialColor(): ColourSwatch {
    const rgb = [0x01, 0x51, 0xfe];
    const strengths = [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];
    const shades: Record<number, string> = {};
    for (const s of strengths) {
      const d = 0.5 - s;
      const channels = rgb.map((c) => roundHalfAway(c + d * (d < 0 ? c : 255 - c)));
      shades[Math.round(s * 1000)] = `#${channels.map(hex2).join('')}`;
    }
    return { primary: Colours.primary, shades };
  }

  /**
   * The colour an enumeration entry's "color" text names: a 32-bit ARGB integer in base ten or in
   * hexadecimal after "0x", of which the low 32 bits count. Empty or unreadable text (such as the "--"
   * of a lookup that found nothing) is the main text colour.
   */
  static getEnumColor(text: string | null | undefined): string {
    const t = (text ?? '').trim();
    const m = /^([+-]?)(0x[0-9a-f]+|\d+)$/i.exec(t);
    if (!m) return Colours.text;
    const magnitude = BigInt(m[2]);
    const argb = Number(BigInt.asUintN(32, m[1] === '-' ? -magnitude : magnitude));
    const rgb = hex2((argb >>> 16) & 0xff) + hex2((argb >>> 8) & 0xff) + hex2(argb & 0xff);
    const alpha = argb >>> 24;
    return alpha === 0xff ? `#${rgb}` : `#${rgb}${hex2(alpha)}`;
  }
}

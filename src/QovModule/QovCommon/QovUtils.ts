import type { QovColor } from '../QovTheme/QovBaseTheme';

export class ColorsUtil {
  /** Opaque colour from a 24-bit rgb number; higher bits are ignored. */
  static hexColor(rgb: number): QovColor {
    return (0xff000000 | (rgb & 0xffffff)) >>> 0;
  }
}

export class FormatterUtil {
  /** Whole-number text of x: "12" for 12.0, "67" for 66.5; exponent forms, NaN and Infinity as they are. */
  static formartNum(x: number): string {
    const t = String(x);
    // toFixed rounds halves away from zero, as the services' percentages expect.
    return t.includes('.') ? x.toFixed(0) : t;
  }
}

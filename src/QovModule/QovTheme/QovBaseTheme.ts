/** A colour as 0xAARRGGBB. */
export type QovColor = number;

/** CSS text of an ARGB colour. */
export function cssColor(argb: QovColor): string {
  // The unsigned shift and the mask leave one byte, 0 to 255, scaled to 0 to 1. For 0x8a000000 the
  // alpha is 138 / 255, about 0.541, and the result is "rgba(0, 0, 0, 0.541)".
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Opaque colours take the short form: 0xff333333 gives "rgb(51, 51, 51)". Number drops the
  // trailing zeros that toFixed leaves, so a zero alpha prints as 0 and not 0.000.
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** Shell theme data: the default light look without tap splash or highlight. */
export interface QovThemeData {
  brightness: 'light';
  splashColor: QovColor;
  highlightColor: QovColor;
}

/** The colour getters every screen reads while it draws. */
export abstract class QovBaseTheme {
  static genThemeData(): QovThemeData {
    // Both colours have zero alpha, which makes them fully transparent. Each call builds a new
    // object; QovGlobalTheme keeps one for each mode.
    return { brightness: 'light', splashColor: 0x00000000, highlightColor: 0x00000000 };
  }

  /**
   * A getter added here must be written in both sets below, and the colour set test, which expects
   * eighteen of them, must be raised with it.
   */
  abstract get firstTitleColor(): QovColor;
  abstract get secondTitleColor(): QovColor;
  abstract get threeTitleColor(): QovColor;
  abstract get fourTitleColor(): QovColor;
  abstract get fiveTitleColor(): QovColor;
  abstract get pageBackgroundColor(): QovColor;
  abstract get moduleBackgroundColor(): QovColor;
  abstract get navTitleColor(): QovColor;
  abstract get navBackgroundColorTwo(): QovColor;
  abstract get navArrowColor(): QovColor;
  abstract get inputBackgroundColor(): QovColor;
  abstract get topicInputBackgroundColor(): QovColor;
  abstract get loginBackgroundColor(): QovColor;
  abstract get commentBackgroundColor(): QovColor;
  abstract get segmentedControlSelectedColor(): QovColor;
  abstract get segmentedControlUnselectedColor(): QovColor;
  abstract get segmentedControlBorderColor(): QovColor;
  abstract get answerSheetCircleBackgroundColor(): QovColor;
}

/**
 * The day set. Colours are prototype getters, not instance fields, and the colour set test finds
 * them by listing this prototype.
 */
export class QovLightTheme extends QovBaseTheme {
  get firstTitleColor() {
    return 0xff333333;
  }
  get secondTitleColor() {
    return 0xff999999;
  }
  /**
   * Darker than secondTitleColor (0x66 against 0x99 in each channel), so the numbers in the title
   * names are no scale of shade.
   */
  get threeTitleColor() {
    return 0xff666666;
  }
  get fourTitleColor() {
    return 0xff000000;
  }
  /**
   * The same white as moduleBackgroundColor by day, so text in this colour needs a darker or
   * coloured surface behind it.
   */
  get fiveTitleColor() {
    return 0xffffffff;
  }
  get pageBackgroundColor() {
    return 0xfff5f5f5;
  }
  get moduleBackgroundColor() {
    return 0xffffffff;
  }
  get navTitleColor() {
    return 0xff333333;
  }
  get navBackgroundColorTwo() {
    return 0xffffffff;
  }
  get navArrowColor() {
    return 0xff333333;
  }
  get inputBackgroundColor() {
    return 0xfff5f5f5;
  }
  get topicInputBackgroundColor() {
    return 0xfff5f5f5;
  }
  get loginBackgroundColor() {
    return 0xffffffff;
  }
  get commentBackgroundColor() {
    return 0xffffffff;
  }
  get segmentedControlSelectedColor() {
    return 0xff2cb3fc;
  }
  get segmentedControlUnselectedColor() {
    return 0xffffffff;
  }
  get segmentedControlBorderColor() {
    return 0xffeeeeee;
  }
  get answerSheetCircleBackgroundColor() {
    return 0xff999999;
  }
}

/**
 * The night set. All five title colours and both navigation foregrounds share one pale tone, so
 * ranks that differ by shade in the day set look alike here.
 */
export class QovDarkTheme extends QovBaseTheme {
  get firstTitleColor() {
    return 0xffe4e9fe;
  }
  get secondTitleColor() {
    return 0xffe4e9fe;
  }
  get threeTitleColor() {
    return 0xffe4e9fe;
  }
  get fourTitleColor() {
    return 0xffe4e9fe;
  }
  get fiveTitleColor() {
    return 0xffe4e9fe;
  }
  /**
   * The kit colour test repeats this value and the module background as literals for its contrast
   * checks; change them together.
   */
  get pageBackgroundColor() {
    return 0xff0c0d10;
  }
  get moduleBackgroundColor() {
    return 0xff1a1d26;
  }
  get navTitleColor() {
    return 0xffe4e9fe;
  }
  get navBackgroundColorTwo() {
    return 0xff0c0d10;
  }
  get navArrowColor() {
    return 0xffe4e9fe;
  }
  get inputBackgroundColor() {
    return 0xff1a1d26;
  }
  /**
   * Differs from inputBackgroundColor here although the two are equal by day, so one cannot stand
   * in for the other.
   */
  get topicInputBackgroundColor() {
    return 0xff0c0d10;
  }
  get loginBackgroundColor() {
    return 0xff0c0d10;
  }
  get commentBackgroundColor() {
    return 0xff0c0d10;
  }
  /**
   * The one colour that is the same in both sets.
   */
  get segmentedControlSelectedColor() {
    return 0xff2cb3fc;
  }
  get segmentedControlUnselectedColor() {
    return 0xff1a1d26;
  }
  get segmentedControlBorderColor() {
    return 0xff0c0d10;
  }
  get answerSheetCircleBackgroundColor() {
    return 0xff1a1d26;
  }
}

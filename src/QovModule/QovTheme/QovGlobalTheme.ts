import { QovBaseTheme, QovDarkTheme, QovLightTheme, type QovThemeData } from './QovBaseTheme';

/** The night-mode flag and the colour set in force. */
export class QovGlobalTheme {
  static _isDark = false;
  static readonly lightTheme = new QovLightTheme();
  static readonly darkTheme = new QovDarkTheme();
  private static _lightThemeData: QovThemeData | null = null;
  private static _darkThemeData: QovThemeData | null = null;

  static get lightThemeData(): QovThemeData {
    return (QovGlobalTheme._lightThemeData ??= QovBaseTheme.genThemeData());
  }

  /** The same light data: only the colour sets differ between the modes. */
  static get darkThemeData(): QovThemeData {
    return (QovGlobalTheme._darkThemeData ??= QovBaseTheme.genThemeData());
  }

  static get theme(): QovBaseTheme {
    return QovGlobalTheme._isDark ? QovGlobalTheme.darkTheme : QovGlobalTheme.lightTheme;
  }

  static get themeMode(): 'dark' | 'light' {
    return QovGlobalTheme._isDark ? 'dark' : 'light';
  }

  /** "images/x" → "images/x_dark.png" in night mode, "images/x.png" by day. */
  static assetName(base: string): string {
    return QovGlobalTheme._isDark ? `${base}_dark.png` : `${base}.png`;
  }
}

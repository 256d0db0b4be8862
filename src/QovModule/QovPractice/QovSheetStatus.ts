import { QovDarkTheme, QovLightTheme, type QovBaseTheme, type QovColor } from '../QovTheme/QovBaseTheme';

/** What a working status means on the answer sheet: its number's colour and the word a screen reader says. */
export interface QovSheetStatus {
  colour(theme: QovBaseTheme): QovColor;
  spoken: string;
}

export const SHEET_RIGHT = 0xff6dc441;
export const SHEET_WRONG = 0xfff56c6c;

/** By working status: 1 right, 2 wrong; any other status is not done. */
const SHEET_STATUSES: ReadonlyMap<number, QovSheetStatus> = new Map([
  [1, { colour: () => SHEET_RIGHT, spoken: '答对' }],
  [2, { colour: () => SHEET_WRONG, spoken: '答错' }],
]);
const NOT_DONE: QovSheetStatus = { colour: (theme) => theme.answerSheetCircleBackgroundColor, spoken: '未做' };

export function sheetStatus(status: number): QovSheetStatus {
  return SHEET_STATUSES.get(status) ?? NOT_DONE;
}

/** Every colour a sheet number can take, in day and night mode. */
export function sheetColours(): QovColor[] {
  const themes = [new QovLightTheme(), new QovDarkTheme()];
  return [...SHEET_STATUSES.values(), NOT_DONE].flatMap((s) => themes.map((t) => s.colour(t)));
}

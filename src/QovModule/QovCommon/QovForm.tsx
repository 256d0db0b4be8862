import { Button } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { cssColor, type QovColor } from '../QovTheme/QovBaseTheme';
import { dropFocus } from './QovFocus';

/** A multi-line field filled with `background`, no border, its text in the main title colour. */
/**
 * A text field that starts at one line and grows to five. One object for every field: the kit
 * measures a field again (a forced layout) whenever this changes, so a new one on each redraw
 * would cost a layout per redraw.
 */
export const GROWING_FIELD_ROWS = { minRows: 1, maxRows: 5 };

export function fieldStyle(background: QovColor): CSSProperties {
  const theme = QovGlobalTheme.theme;
  return {
    '--color': cssColor(theme.firstTitleColor),
    '--placeholder-color': '#999999',
    background: cssColor(background),
    padding: 8,
    borderRadius: 4,
    boxSizing: 'border-box',
  } as CSSProperties;
}

/** The blue, rounded button that sends a form; the keyboard closes first. */
export function QovSubmitButton({ onPress, children = '提交' }: { onPress: () => void; children?: ReactNode }) {
  return (
    <Button
      block
      shape="rounded"
      color="primary"
      style={{ marginTop: 24, '--background-color': '#2cb3fc', '--border-color': '#2cb3fc', '--text-color': '#fff' } as CSSProperties}
      onClick={() => {
        dropFocus();
        onPress();
      }}
    >
      {children}
    </Button>
  );
}

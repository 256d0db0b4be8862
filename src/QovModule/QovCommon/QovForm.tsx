import { Button } from 'antd-mobile';
import {
  useLayoutEffect,
  type CSSProperties,
  type FormEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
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
      style={
        {
          marginTop: 24,
          '--background-color': '#2cb3fc',
          '--border-color': '#2cb3fc',
          '--text-color': '#fff',
        } as CSSProperties
      }
      onClick={() => {
        dropFocus();
        onPress();
      }}
    >
      {children}
    </Button>
  );
}

/** Enter in a field that offers Next moves on to the following field instead of submitting. */
function moveOnFromNext(e: KeyboardEvent<HTMLFormElement>): void {
  const field = e.target as HTMLElement;
  if (e.key !== 'Enter' || e.nativeEvent.isComposing || field.getAttribute('enterkeyhint') !== 'next') return;
  e.preventDefault();
  const fields = [...e.currentTarget.querySelectorAll<HTMLElement>('input:not([type="checkbox"]), textarea')];
  fields[fields.indexOf(field) + 1]?.focus();
}

/**
 * A form element drawn like a plain block: its submit button and the Go key of its last field
 * both run `onSubmit`, nothing is sent by the browser itself.
 */
export function QovFormTag({
  onSubmit,
  children,
  ...rest
}: Omit<HTMLAttributes<HTMLFormElement>, 'onSubmit'> & { onSubmit: () => void; children: ReactNode }) {
  return (
    <form
      {...rest}
      noValidate
      onKeyDown={moveOnFromNext}
      onSubmit={(e: FormEvent) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}

/**
 * Sets attributes on the native element of a kit field (found by its id), where the kit's own
 * props would also land on its wrapper; null takes one away.
 */
export function useNativeAttributes(id: string, attributes: Record<string, string | null>): void {
  const key = JSON.stringify(attributes);
  useLayoutEffect(() => {
    const el = document.getElementById(id);
    if (!el) return;
    for (const [name, value] of Object.entries(attributes)) {
      if (value === null) el.removeAttribute(name);
      else el.setAttribute(name, value);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, key]);
}

import type { KeyboardEvent } from 'react';

/** Enter and Space press a control the way a tap does. */
export function onPressKey(onPress: () => void): (e: KeyboardEvent) => void {
  return (e) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    onPress();
  };
}

/**
 * What makes an element that is not a `<button>` act as one for screen readers and keyboards:
 * its role, a place in the Tab order, the tap and Enter/Space.
 */
export function pressable(onPress: () => void, role: 'button' | 'link' = 'button') {
  return { role, tabIndex: 0, onClick: onPress, onKeyDown: onPressKey(onPress) };
}

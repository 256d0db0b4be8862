/** Moves the input focus away, which closes the on-screen keyboard. */
export function dropFocus(): void {
  if (typeof document === 'undefined') return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** Click handler of a form's list: a tap that no control takes closes the keyboard (iOS keeps it open otherwise). */
export function dropFocusOnFreeTap(event: { target: EventTarget | null }): void {
  const target = event.target as Element | null;
  if (!target?.closest?.('input, textarea, button, a, label, [role="button"], [role="checkbox"]')) dropFocus();
}

import type { QovNavigator } from './QovNavigator';

/**
 * How long after a sheet or dialog has closed a tap still belongs to it: the second tap of a
 * quick double tap comes within this time (phones count 300 ms as a double tap).
 */
export const SHIELD_MS = 350;

const SWALLOWED = ['pointerdown', 'pointerup', 'pointercancel', 'mousedown', 'mouseup', 'click', 'dblclick', 'contextmenu', 'touchstart', 'touchmove', 'touchend', 'touchcancel'];

let shield: HTMLElement | null = null;
let expired = true;
let touches = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

function lower(): void {
  if (expired && touches === 0) shield?.remove();
}

function makeShield(): HTMLElement {
  const el = document.createElement('div');
  el.className = 'qov-tap-shield';
  el.setAttribute('aria-hidden', 'true');
  el.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:transparent;touch-action:none;';
  const swallow = (e: Event) => {
    // A cancelled touch makes no click, so nothing reaches what lies beneath.
    if (e.cancelable) e.preventDefault();
    e.stopPropagation();
    const fingers = (e as TouchEvent).touches?.length ?? 0;
    if (e.type === 'touchstart') touches = Math.max(1, fingers);
    if (e.type === 'touchend' || e.type === 'touchcancel') {
      touches = fingers;
      lower();
    }
  };
  for (const type of SWALLOWED) el.addEventListener(type, swallow, { passive: false });
  return el;
}

/**
 * Covers the screen with a transparent layer for a moment, so that the rest of the tap that
 * closed a sheet or dialog (a second tap, the click after a touch) does not press what lay
 * under it. A touch that began on the layer keeps it until the finger is lifted.
 */
export function raiseTapShield(): void {
  if (typeof document === 'undefined') return;
  shield ??= makeShield();
  if (!shield.isConnected) touches = 0;
  document.body.appendChild(shield);
  expired = false;
  clearTimeout(timer);
  timer = setTimeout(() => {
    expired = true;
    lower();
  }, SHIELD_MS);
}

/** Raises the shield whenever a dialog entry (alert, sheet, dialog) of the navigator closes. */
export function shieldClosingDialogs(navigator: QovNavigator): () => void {
  const dialogs = () => new Set(navigator.entries.filter((e) => e.kind === 'dialog').map((e) => e.id));
  let open = dialogs();
  return navigator.subscribe(() => {
    const now = dialogs();
    if ([...open].some((id) => !now.has(id))) raiseTapShield();
    open = now;
  });
}

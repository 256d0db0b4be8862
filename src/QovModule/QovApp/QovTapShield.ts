import type { QovNavigator } from './QovNavigator';

/**
 * How long after the press that closed a sheet or dialog has ended a second tap at its place
 * still belongs to it (phones count 300 ms as a double tap).
 */
export const SHIELD_MS = 350;
/** The shield's side: a fingertip around the place where the closing press began. */
export const SHIELD_PX = 48;

const SWALLOWED = [
  'pointerdown',
  'pointerup',
  'pointercancel',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
  'contextmenu',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
];
/** The events of a press (a touch, a pen or a mouse button) that a close may run inside. */
const PRESS_EVENTS = [
  'pointerdown',
  'pointerup',
  'pointercancel',
  'touchstart',
  'touchend',
  'mousedown',
  'mouseup',
  'click',
];

interface Press {
  id: number;
  x: number;
  y: number;
  down: boolean;
}

/** The last press that went down, and the last event of a press seen. */
let press: Press | null = null;
let pressEvent: Event | null = null;

let shield: HTMLElement | null = null;
/** The press whose close raised the shield, while it is still down. */
let closingPress: Press | null = null;
let expired = true;
let touches = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

function lower(): void {
  if (expired && touches === 0 && !closingPress) shield?.remove();
}

function expireLater(): void {
  expired = false;
  clearTimeout(timer);
  timer = setTimeout(() => {
    expired = true;
    lower();
  }, SHIELD_MS);
}

function makeShield(): HTMLElement {
  const el = document.createElement('div');
  el.className = 'qov-tap-shield';
  el.setAttribute('aria-hidden', 'true');
  el.style.cssText = `position:fixed;width:${SHIELD_PX}px;height:${SHIELD_PX}px;z-index:2147483647;background:transparent;touch-action:none;`;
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

/** Notes each press as it goes down and up, before anything on the page sees it. */
function notePress(e: Event): void {
  // A click from the keyboard (Enter, Space) is no press.
  if (e.type === 'click' && (e as MouseEvent).detail === 0) return;
  pressEvent = e;
  if (!('pointerId' in e)) return;
  const p = e as PointerEvent;
  if (p.type === 'pointerdown' && p.isPrimary) press = { id: p.pointerId, x: p.clientX, y: p.clientY, down: true };
  else if (p.type === 'pointerup' || p.type === 'pointercancel') {
    if (press?.id === p.pointerId) press.down = false;
    // The time for a second tap runs from the end of the closing press.
    if (closingPress?.id === p.pointerId) {
      closingPress = null;
      if (shield?.isConnected) expireLater();
    }
  }
}

/** Whether a press is being handled now: a close at this moment is that press's doing. */
function inPress(): boolean {
  return !!pressEvent && pressEvent.eventPhase !== Event.NONE;
}

/**
 * Covers the place where the press that closed a sheet or dialog began, so that the rest of
 * that press (the click after a touch) and a second tap there within a double tap's time do
 * not press what lay under it. Any touch elsewhere goes through at once. It stays while the
 * closing press lasts, then SHIELD_MS; a touch that began on it keeps it until it ends.
 */
function raiseTapShield(at: Press): void {
  shield ??= makeShield();
  if (!shield.isConnected) touches = 0;
  shield.style.left = `${at.x - SHIELD_PX / 2}px`;
  shield.style.top = `${at.y - SHIELD_PX / 2}px`;
  document.body.appendChild(shield);
  closingPress = at.down ? at : null;
  expireLater();
}

/**
 * Raises the shield whenever a dialog entry (alert, sheet, dialog) of the navigator closes
 * inside a press: a close by the system back, after a reply or from code raises none.
 */
export function shieldClosingDialogs(navigator: QovNavigator): () => void {
  for (const type of PRESS_EVENTS) window.addEventListener(type, notePress, { capture: true, passive: true });
  const dialogs = () => new Set(navigator.entries.filter((e) => e.kind === 'dialog').map((e) => e.id));
  let open = dialogs();
  const unsubscribe = navigator.subscribe(() => {
    const now = dialogs();
    if (press && inPress() && [...open].some((id) => !now.has(id))) raiseTapShield(press);
    open = now;
  });
  return () => {
    unsubscribe();
    for (const type of PRESS_EVENTS) window.removeEventListener(type, notePress, { capture: true });
  };
}

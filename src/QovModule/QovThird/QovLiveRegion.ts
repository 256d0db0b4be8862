/**
 * The one polite live region that screen readers hear the toasts and loading texts through. It
 * stands in index.html from the start (a region created together with its text is often
 * missed); the overlay toast is drawn inside it, and the loading overlay's texts, which the kit
 * draws inside a mask hidden from screen readers, get an unseen copy here.
 */
export const LIVE_REGION_ID = 'qov-live';
export const TOAST_HOST_ID = 'qov-toast-host';

/** The region, made here only where the page has none (unit tests). */
export function liveRegion(): HTMLElement {
  let el = document.getElementById(LIVE_REGION_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = LIVE_REGION_ID;
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    el.setAttribute('aria-atomic', 'false');
    document.body.appendChild(el);
  }
  return el;
}

/** Where the overlay toast is drawn: inside the region, so its messages are read as they change. */
export function toastHost(): HTMLElement {
  let el = document.getElementById(TOAST_HOST_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = TOAST_HOST_ID;
    liveRegion().appendChild(el);
  }
  return el;
}

/** An announced text, to take away again once it no longer shows. */
export type QovAnnouncement = Node | null;

let lastAnnouncement: QovAnnouncement = null;

/** Announces a text that is drawn elsewhere; a new node each time, so the same text twice is read twice. */
export function announce(text: string): QovAnnouncement {
  if (typeof document === 'undefined') return null;
  withdraw(lastAnnouncement);
  const line = document.createElement('span');
  line.className = 'qov-visually-hidden';
  line.textContent = text;
  liveRegion().appendChild(line);
  lastAnnouncement = line;
  return line;
}

/** Takes an announcement away once its text no longer shows; one that a newer one replaced is gone already. */
export function withdraw(announcement: QovAnnouncement): void {
  announcement?.parentNode?.removeChild(announcement);
}

/** A newer message drawn inside the region (the overlay toast) replaces the last copy. */
export function withdrawLast(): void {
  withdraw(lastAnnouncement);
}

/**
 * The one polite live region that screen readers announce the toasts and loading texts through.
 * It stands in index.html from the start: a region created together with its text is often
 * missed. The drawn toasts are hidden from screen readers, so each text is read once.
 */
export const LIVE_REGION_ID = 'qov-live';

function region(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let el = document.getElementById(LIVE_REGION_ID);
  if (!el) {
    // Only where the page has none (unit tests); the app's own stands in index.html.
    el = document.createElement('div');
    el.id = LIVE_REGION_ID;
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    el.className = 'qov-visually-hidden';
    document.body.appendChild(el);
  }
  return el;
}

/** An announced text, to take away again once it no longer shows. */
export type QovAnnouncement = Node | null;

/** Announces a text; a new node each time, so the same text twice is read twice. */
export function announce(text: string): QovAnnouncement {
  const el = region();
  if (!el) return null;
  const line = document.createElement('span');
  line.textContent = text;
  el.replaceChildren(line);
  return line;
}

/** Takes an announcement away once its text no longer shows, unless a newer one has replaced it. */
export function withdraw(announcement: QovAnnouncement): void {
  if (announcement?.parentNode) announcement.parentNode.removeChild(announcement);
}

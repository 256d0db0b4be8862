import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useQovContext } from '../QovApp/QovContext';

/** Share of the width a swipe must travel to turn the page (a quick flick turns it too). */
const TURN_SHARE = 0.2;
const FLICK_PX_PER_MS = 0.4;
/** Movement before a touch counts as a horizontal drag. */
const SLOP_PX = 8;

/**
 * What the browser does with a touch on the pages: vertical scrolling and pinch-zoom. Zoomed in,
 * a sideways drag pans the view as well, except towards an edge the view has reached: there the
 * drag is the pager's and turns the page.
 */
function touchActionNow(): string {
  const view = typeof visualViewport === 'undefined' ? null : visualViewport;
  if (!view || view.scale <= 1.01) return 'pan-y pinch-zoom';
  const atLeft = view.offsetLeft <= 1;
  const atRight = view.offsetLeft + view.width >= document.documentElement.clientWidth - 1;
  // pan-left moves the view to the left, under a finger that drags to the right.
  const sideways = atLeft && atRight ? '' : atLeft ? 'pan-right ' : atRight ? 'pan-left ' : 'pan-x ';
  return `${sideways}pan-y pinch-zoom`;
}

export interface QovPagerProps {
  count: number;
  index: number;
  onIndexChange(index: number): void;
  renderPage(index: number): ReactNode;
  /** A change of this number moves focus into the page on screen (a jump that the user chose). */
  focusRequest?: number;
}

/**
 * One page per item, swiped sideways (touch) or turned with the arrow keys (desktop). Only
 * the page on screen and its two neighbours are mounted, so a long list costs what a short
 * one does. Vertical scrolling inside a page stays the browser's own (touch-action: pan-y), and so does pinch-zoom;
 * zoomed in, so does a sideways pan until the view's edge.
 */
export function QovPracticePager({ count, index, onIndexChange, renderPage, focusRequest = 0 }: QovPagerProps) {
  const ctx = useQovContext();
  const box = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState(0);
  const [dragging, setDragging] = useState(false);
  const latest = useRef({ index, count, onIndexChange });
  latest.current = { index, count, onIndexChange };
  // Only a page turned here (swipe, arrow key) slides; a jump from outside (answer sheet,
  // resume prompt) shows its page at once, a neighbour too.
  const turnedTo = useRef(index);
  const animate = index === turnedTo.current;
  // Whether focus was in the pager when it turned: the page left goes inert, which drops it.
  const focusWasIn = useRef(false);
  const focusPageShown = () =>
    box.current
      ?.querySelector<HTMLElement>(`.qov-pager-page[data-page="${latest.current.index}"]`)
      ?.focus({ preventScroll: true });
  useEffect(() => {
    turnedTo.current = index;
    // Focus follows into the page on screen, so the next Tab goes on from there; a field of
    // the page left keeps none (typing must not go on into a page off screen).
    if (focusWasIn.current || box.current?.contains(document.activeElement)) focusPageShown();
    focusWasIn.current = false;
  }, [index]);
  const lastRequest = useRef(focusRequest);
  useEffect(() => {
    if (focusRequest !== lastRequest.current) focusPageShown();
    lastRequest.current = focusRequest;
  }, [focusRequest]);
  // The page that comes within reach by a turn is drawn a task after the turn, so that the
  // turn itself stays a short task on a slow phone.
  const [reach, setReach] = useState(index);
  useEffect(() => {
    if (reach === index) return;
    const later = setTimeout(() => setReach(index));
    return () => clearTimeout(later);
  }, [index, reach]);

  // Read again whenever the view zooms or pans; a touch takes the value it starts under.
  const [touchAction, setTouchAction] = useState(touchActionNow);
  useEffect(() => {
    const view = typeof visualViewport === 'undefined' ? null : visualViewport;
    if (!view) return;
    const update = () => setTouchAction(touchActionNow());
    view.addEventListener('resize', update);
    view.addEventListener('scroll', update);
    return () => {
      view.removeEventListener('resize', update);
      view.removeEventListener('scroll', update);
    };
  }, []);

  const gesture = useRef<{ id: number; x: number; y: number; t: number; horizontal: boolean | null } | null>(null);

  const turn = (delta: number) => {
    const { index: i, count: n, onIndexChange: change } = latest.current;
    const next = i + delta;
    if (next < 0 || next >= n) return;
    focusWasIn.current = !!box.current?.contains(document.activeElement);
    turnedTo.current = next;
    change(next);
  };

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
      // Only the screen on top pages, and never while the user types.
      if (ctx.navigator.entries.at(-1)?.context !== ctx) return;
      const target = e.target as Element | null;
      if (target?.closest?.('input, textarea, [contenteditable="true"]')) return;
      e.preventDefault();
      turn(e.key === 'ArrowLeft' ? -1 : 1);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [ctx]);

  const onPointerDown = (e: React.PointerEvent) => {
    if (e.pointerType === 'mouse') return;
    gesture.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, horizontal: null };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (g.horizontal === null) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      g.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!g.horizontal) return void (gesture.current = null);
      box.current?.setPointerCapture?.(e.pointerId);
      setDragging(true);
    }
    // Resist past the first and the last page.
    const atEdge = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
    setDrag(atEdge ? dx / 3 : dx);
  };
  const onPointerEnd = (e: React.PointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (!g.horizontal) return;
    const dx = e.clientX - g.x;
    const width = box.current?.clientWidth || 1;
    const fast = Math.abs(dx) / Math.max(1, e.timeStamp - g.t) > FLICK_PX_PER_MS;
    setDragging(false);
    setDrag(0);
    if (e.type === 'pointerup' && (Math.abs(dx) > width * TURN_SHARE || fast)) turn(dx < 0 ? 1 : -1);
  };

  const pages: number[] = [];
  for (let i = Math.max(0, index - 1); i <= Math.min(count - 1, index + 1); i++)
    if (i === index || Math.abs(i - reach) <= 1) pages.push(i);

  return (
    <div
      ref={box}
      className="qov-pager"
      // Clipped, not a scroll container: focus or scrollIntoView must not shift the pages sideways.
      style={{ position: 'relative', flex: 1, overflow: 'clip', touchAction }}
      onScroll={(e) => (e.currentTarget.scrollLeft = 0)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(calc(${-index * 100}% + ${drag}px))`,
          transition: dragging || !animate ? 'none' : 'transform 0.3s ease-out',
        }}
      >
        {pages.map((i) => (
          // Pages off screen take no focus, no input and no tap; the page on screen takes focus
          // (not by Tab) when focus follows a turn. A page that scrolls takes its touch-action
          // from here (touch-action: inherit).
          <div
            key={i}
            className="qov-pager-page"
            data-page={i}
            tabIndex={-1}
            inert={i !== index}
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              width: '100%',
              left: `${i * 100}%`,
              outline: 'none',
              touchAction,
            }}
          >
            {renderPage(i)}
          </div>
        ))}
      </div>
    </div>
  );
}

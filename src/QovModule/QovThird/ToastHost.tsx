import { useSyncExternalStore } from 'react';
import { cssColor } from '../QovTheme/QovBaseTheme';
import { Toast } from './Toast';

/** Draws the overlay toast over every page; screen readers hear it through the live region. */
export function ToastHost() {
  useSyncExternalStore(Toast.entry.subscribe, Toast.entry.getSnapshot);
  if (!Toast._overlayEntry) return null;
  return (
    <div
      className="qov-toast"
      aria-hidden
      style={{ position: 'fixed', left: 40, right: 40, top: `${Toast.topFraction() * 100}%`, display: 'flex', justifyContent: 'center', pointerEvents: 'none', zIndex: 3000 }}
    >
      <div
        style={{
          background: cssColor(Toast._bgColor),
          color: cssColor(Toast._textColor),
          fontSize: Toast._textSize,
          padding: `${Toast._pdVertical}px ${Toast._pdHorizontal}px`,
          borderRadius: 4,
          opacity: Toast._showing ? 1 : 0,
          transition: Toast._showing ? 'opacity 100ms' : 'opacity 400ms',
        }}
      >
        {Toast._msg}
      </div>
    </div>
  );
}

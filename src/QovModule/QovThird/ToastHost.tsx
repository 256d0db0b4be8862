import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { cssColor } from '../QovTheme/QovBaseTheme';
import { toastHost } from './QovLiveRegion';
import { Toast } from './Toast';

/** Draws the overlay toast over every page, inside the live region that screen readers hear it through. */
export function ToastHost() {
  useSyncExternalStore(Toast.entry.subscribe, Toast.entry.getSnapshot);
  if (!Toast._overlayEntry) return null;
  return createPortal(
    <div
      className="qov-toast"
      style={{
        position: 'fixed',
        left: 40,
        right: 40,
        top: `${Toast.topFraction() * 100}%`,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 3000,
      }}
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
        {/* A new text node for each toast, so the same message again is read again. */}
        <span key={Toast._startedTime}>{Toast._msg}</span>
      </div>
    </div>,
    toastHost(),
  );
}

import type { QovContext } from '../QovApp/QovContext';
import { QovNotifier } from '../QovApp/QovNotifier';
import { withdrawLast } from './QovLiveRegion';

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The overlay toast: one card at a time; the latest toast owns it and alone may hide it. */
export class Toast {
  static _overlayEntry: { insertedAt: number } | null = null;
  static _msg = '';
  static _startedTime = 0;
  static _showTime = 1000;
  static _showing = false;
  static _bgColor = 0x8a000000;
  static _textColor = 0xffffffff;
  static _textSize = 14;
  static _toastPosition: 'center' | 'top' | 'bottom' = 'center';
  static _pdHorizontal = 20;
  static _pdVertical = 10;
  /** The overlay host redraws on this. */
  static readonly entry = new QovNotifier();

  static async toast(_context: QovContext | null, message: string): Promise<void> {
    const started = Date.now();
    Toast._msg = message;
    Toast._startedTime = started;
    Toast._showTime = 1000;
    Toast._bgColor = 0x8a000000;
    Toast._textColor = 0xffffffff;
    Toast._textSize = 14;
    Toast._toastPosition = 'center';
    Toast._pdHorizontal = 20;
    Toast._pdVertical = 10;
    Toast._showing = true;
    Toast._overlayEntry ??= { insertedAt: started };
    withdrawLast();
    Toast.entry.notifyListeners();

    await sleep(Toast._showTime);
    if (Date.now() - Toast._startedTime < Toast._showTime) return;
    Toast._showing = false;
    Toast.entry.notifyListeners();
    await sleep(400);
    if (Toast._startedTime === started) {
      Toast._overlayEntry = null;
      Toast.entry.notifyListeners();
    }
  }

  /** Top of the card as a fraction of the screen height. */
  static topFraction(position = Toast._toastPosition): number {
    return position === 'center' ? 2 / 5 : position === 'top' ? 1 / 4 : 3 / 4;
  }
}

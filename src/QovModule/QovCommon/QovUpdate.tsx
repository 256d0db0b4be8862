/*
 * Shows an update dialog and, if the user accepts, hands the download address to the system
 * launcher. The dialog closes its own context with 'ignore' or 'update', and that value resolves
 * the promise customStyle waits on. A flag object kept by the QovUpdate instance holds back a
 * second dialog until the first has closed, so callers must reuse the instance for that to work.
 */
import { Dialog } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { launcher } from '../../platform/launcher';
import type { QovContext } from '../QovApp/QovContext';
import { useQovContext } from '../QovApp/QovContext';
import { downloadAddress } from './QovSafeUrl';

const THEME_BLUE = '#2cb3fc';

function QovUpdateDialog({ title, notes, width }: { title: string; notes: string; width: number }) {
  const ctx = useQovContext();
  return (
    <Dialog
      visible
      getContainer={null}
      closeOnMaskClick={false}
      image="/images/my/bg_update_top.png"
      aria-label={title}
      title={title}
      // The kit's wrapper is what it centres: it takes the dialog's width (its own cap is 75 %).
      style={{ '--min-width': `${width}px`, '--max-width': `${width}px` } as CSSProperties}
      content={
        <div style={{ whiteSpace: 'pre-wrap', textAlign: 'left', maxHeight: '40vh', overflowY: 'auto' }}>{notes}</div>
      }
      actions={[
        [
          { key: 'ignore', text: '忽略此版本', style: { color: '#999999' }, onClick: () => ctx.close('ignore') },
          {
            key: 'update',
            text: '立即升级',
            bold: true,
            style: { color: THEME_BLUE },
            onClick: () => ctx.close('update'),
          },
        ],
      ]}
    />
  );
}

/** Offers a newer version; "立即升级" hands the download address to the system. */
export class QovUpdate {
  /**
   * Marks the dialog last shown; it stays set after closing, with showing turned to false.
   */
  lastDialog: { showing: boolean } | null = null;

  /**
   * 0.8 of the width with a floor of 275: 400 gives 320, while 300 would give 240 and so gets 275.
   */
  static dialogWidth(screenWidth: number): number {
    return Math.max(0.8 * screenWidth, 275);
  }

  customStyle(title: string, notes: string, address: string | null | undefined, context: QovContext): void {
    if (!title || !notes) return;
    if (!address) return;
    if (this.lastDialog?.showing) return;
    const dialog = { showing: true };
    this.lastDialog = dialog;
    void context.navigator
      .showDialog<string>(
        <QovUpdateDialog title={title} notes={notes} width={QovUpdate.dialogWidth(context.screenWidth())} />,
        { backDismissible: false },
      )
      .then((result) => {
        // Cleared for either result, before the address is opened, so a failed launch cannot block
        // the next dialog.
        dialog.showing = false;
        if (result === 'update') this.onUpdate(address);
      });
  }

  onUpdate(address: string): void {
    void this._updateURL(address);
  }

  /** Only web and app-store addresses are handed on: the address comes from the service. */
  async _updateURL(address: string): Promise<void> {
    // A refused address is null here and skips the launcher, ending at the same log line as a
    // launch that fails.
    const url = downloadAddress(address);
    try {
      if (url && (await launcher.canOpen(url))) {
        await launcher.open(url);
        return;
      }
    } catch {
      /* reported below */
    }
    console.log(`Could not launch ${address}`);
  }
}

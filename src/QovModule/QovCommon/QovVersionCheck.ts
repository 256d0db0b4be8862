import { prefs } from '../../platform/preferences';
import { QovAppConfig } from '../QovApp/QovAppConfig';
import type { QovContext } from '../QovApp/QovContext';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { QovGetLatestVersionRequest } from '../QovHttp/QovHttpRequest';
import { CODE_OK } from '../QovHttp/QovRequest';
import type { QovUpdate } from './QovUpdate';

/** Notes items come separated by ";"; leading empty items vanish, later ones stay as empty lines. */
export function updateNotes(notes: string): string {
  if (!notes.includes(';')) return notes;
  return notes.split(';').reduce((joined, piece) => (joined === '' ? piece : `${joined}\n${piece}`), '');
}

/** Versions compare as texts, code unit by code unit (so 1.10.0 is not newer than 1.9.0). */
export function isNewerVersion(announced: string, current: string): boolean {
  return announced > current;
}

/**
 * Asks for the latest version and offers the update dialog when it is newer (once
 * `beforeDialog` has resolved); otherwise calls `onCurrent` with the app's version. A refused
 * query ends silently.
 */
export async function checkLatestVersion(
  update: QovUpdate,
  context: QovContext,
  onCurrent: (appVersion: string) => void,
  beforeDialog?: () => Promise<void>,
): Promise<void> {
  if ((await QovGetLatestVersionRequest.requestLatestVersion()) !== CODE_OK) return;
  const version = prefs.getString(QovUserInfo.versionNum_key);
  const address = prefs.getString(QovUserInfo.addr_key);
  const notes = updateNotes(prefs.getString(QovUserInfo.upContent_key));
  const appVersion = QovAppConfig.packageInfo.version;
  if (!isNewerVersion(version, appVersion)) return onCurrent(appVersion);
  await beforeDialog?.();
  update.customStyle(`是否升级到${version}版本？`, notes, address, context);
}

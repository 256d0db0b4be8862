import type { PackageInfo } from '../../platform/packageInfo';
import { QovSettings } from './QovSettings';

/** Start-up facts, set once by main (and by the consent page for the identifier). */
export class QovAppConfig {
  static packageInfo: PackageInfo = { appName: '', packageName: '', version: '', buildNumber: '' };
  static uuidString = '';

  static getKeyChainAccessGroup(): string {
    return `${QovSettings.teamId}.${QovAppConfig.packageInfo.packageName}`;
  }
}

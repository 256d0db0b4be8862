/*
 * Supplies the app's name, id, version and build number, from the Capacitor App plugin on a device
 * and from a build-wide constant on the web.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

const source: PackageInfoSource = {
  async read() {
    // Spread into a new object, so a caller changing the result leaves the constant intact.
    if (!Capacitor.isNativePlatform()) return { ...__QOV_WEB_PACKAGE_INFO__ };
    const i = await App.getInfo();
    return { appName: i.name, packageName: i.id, version: i.version, buildNumber: i.build };
  },
};

export let packageInfoSource: PackageInfoSource = source;

export function setPackageInfoSource(s: PackageInfoSource): void {
  packageInfoSource = s;
}

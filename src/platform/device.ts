import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export type PlatformName = 'ios' | 'android' | 'web';

/** Device facts the client needs: the platform and its own device identifier. */
export interface DeviceSource {
  platform(): PlatformName;
  /** Android ID on Android, identifier for vendor on iOS; the web plugin's persistent random id elsewhere. */
  identifier(): Promise<string>;
  info(): Promise<{ platform: PlatformName; manufacturer: string; model: string }>;
}

const capacitorDevice: DeviceSource = {
  platform: () => Capacitor.getPlatform() as PlatformName,
  identifier: async () => (await Device.getId()).identifier,
  info: async () => {
    const i = await Device.getInfo();
    return { platform: i.platform, manufacturer: i.manufacturer, model: i.model };
  },
};

export let device: DeviceSource = capacitorDevice;

export function setDevice(source: DeviceSource): void {
  device = source;
}

/** "ios" / "android" as the services expect, or '' on any other platform. */
export function osName(): '' | 'ios' | 'android' {
  const p = device.platform();
  return p === 'ios' || p === 'android' ? p : '';
}

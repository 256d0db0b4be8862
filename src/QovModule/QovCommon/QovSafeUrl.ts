import { resolveUrl } from '../QovApp/QovSettings';

/** Schemes of payment and messaging apps that go to the system instead of the in-app browser. */
export const APP_SCHEMES = ['weixin:', 'alipay:', 'alipays:', 'intent:'];

export function isAppScheme(url: string): boolean {
  return APP_SCHEMES.some((s) => url.startsWith(s));
}

/** The absolute address when it is http(s); null for anything else (javascript:, data:, file:). */
export function webAddress(address: string): string | null {
  const absolute = resolveUrl(address);
  return /^https?:\/\//i.test(absolute) ? absolute : null;
}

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

/** Schemes of the app stores (Android's market, Apple's App Store) that a download address may use. */
export const STORE_SCHEMES = ['market:', 'itms-apps:', 'itms-appss:'];

/** A download address the system may open: a web address or an app store's; null for anything else. */
export function downloadAddress(address: string): string | null {
  const lower = address.toLowerCase();
  return STORE_SCHEMES.some((s) => lower.startsWith(s)) ? address : webAddress(address);
}

/**
 * The sandbox of a frame at `src`. A page on the app's own origin never gets both scripts and
 * same-origin rights (together they would let it read the app's storage: session and key
 * texts), so it runs with an opaque origin; a page of another origin keeps its own.
 */
export function frameSandbox(
  src: string,
  appOrigin: string = typeof location === 'undefined' ? '' : location.origin,
): string {
  const base = 'allow-scripts allow-forms allow-popups';
  let origin: string;
  try {
    origin = new URL(src).origin;
  } catch {
    return base;
  }
  return origin === appOrigin ? base : `${base} allow-same-origin`;
}

/** A query component: every UTF-8 byte outside A-Z a-z 0-9 - . _ ~ as %XX (upper-case hex). */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const c = String.fromCharCode(byte);
    out += /[A-Za-z0-9\-._~]/.test(c) ? c : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/**
 * A service value as one path segment, encoded once: a valid "%XX" escape stays as it is (file
 * names with spaces or Chinese characters come already escaped), the rest is percent-encoded
 * from its UTF-8 bytes, a "%" without two hex digits as "%25". Escaped slashes ("%2F", "%5C")
 * are encoded again, so a server that decodes them cannot take the value for two segments.
 */
export function encodePathSegment(text: string): string {
  return text
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part, i) =>
      i % 2 === 0 ? encodeQueryComponent(part) : /^%(2f|5c)$/i.test(part) ? `%25${part.slice(1)}` : part,
    )
    .join('');
}

/** Whether an encoded segment is "." or ".." however spelt ("%2e", ".%2E"): the address parser would step with it. */
export function isDotSegment(encoded: string): boolean {
  return /^(\.|%2e){1,2}$/i.test(encoded);
}

import type { Plugin } from 'vite';
import { ADDRESS_SETTINGS, type Settings } from './deviceSettings.ts';

/** The origins of the address settings that are absolute; relative ones are the app's own ('self'). */
export function serviceOrigins(settings: Settings): string[] {
  const origins = new Set<string>();
  for (const name of ADDRESS_SETTINGS) {
    const value = settings[name];
    if (!value || !/^[a-z][a-z0-9+.-]*:\/\//i.test(value)) continue;
    try {
      origins.add(new URL(value).origin);
    } catch {
      /* not an address: nothing to admit */
    }
  }
  return [...origins];
}

/**
 * The app's content policy. Scripts come only from the app itself, so markup that slipped in
 * from a service text cannot run; connections, pictures, media and frames reach the configured
 * services and the https addresses the services hand out at run time (play addresses, banner
 * and outline pages). `blob:` media and workers are the stream players' (MediaSource, the
 * HLS transmuxer); inline styles are the UI kit's.
 */
export function contentPolicy(settings: Settings): string {
  const reach = ["'self'", ...serviceOrigins(settings), 'https:'].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'self'",
    `connect-src ${reach}`,
    `img-src ${reach} data:`,
    `media-src ${reach} blob:`,
    `frame-src ${reach}`,
  ].join('; ');
}

/** Puts the policy, filled from the build's QOV_ settings, first in the page's head. */
export function contentPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'qov-content-policy',
    configResolved(config) {
      policy = contentPolicy(config.env);
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}

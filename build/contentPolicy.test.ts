/*
 * Checks the policy text directive by directive, after splitting it back into a map from directive
 * name to source list. One case mixes absolute, relative and malformed settings; the other has
 * relative addresses alone.
 */
import { describe, expect, it } from 'vitest';
import { contentPolicy } from './contentPolicy';

/**
 * "img-src 'self' data:" becomes the entry img-src with the list 'self', data:.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the content policy', () => {
  it('admits the configured services beside the app and https, and scripts from the app alone', () => {
    const policy = directives(
      contentPolicy({
        QOV_MAIN_BASE_URL: 'https://api.example.com/main',
        QOV_SECOND_BASE_URL: 'http://192.168.1.20:8787/second',
        QOV_IMAGE_BASE_URL: '/store/',
        QOV_PRIVACY_URL: 'https://www.example.com/privacy.html',
        QOV_AGREEMENT_URL: 'https://www.example.com/agreement.html',
        QOV_ABOUT_URL: 'not an address',
        QOV_AES_KEY1: 'https://key.example.com',
      }),
    );
    const reach = [
      "'self'",
      'https://api.example.com',
      'http://192.168.1.20:8787',
      'https://www.example.com',
      'https:',
    ];
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'worker-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'connect-src': reach,
      'img-src': [...reach, 'data:'],
      'media-src': [...reach, 'blob:'],
      'frame-src': reach,
    });
  });

  it('relative addresses (the stand-ins) need nothing beyond the app', () => {
    expect(
      directives(contentPolicy({ QOV_MAIN_BASE_URL: '/main', QOV_IMAGE_BASE_URL: '/store/' }))['connect-src'],
    ).toEqual(["'self'", 'https:']);
  });
});

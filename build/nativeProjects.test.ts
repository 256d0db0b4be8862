/*
 * Reads the committed Android and iOS projects as text and compares them with what the app relies
 * on: queried schemes, SDK and build tool versions, the app version and the artwork. Regular
 * expressions pull out the values. An entry that is not found turns into NaN, 0, undefined or an
 * empty list, so the comparison fails instead of the lookup throwing.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

// The committed native projects: what a regeneration (`npx cap add`) would silently drop.
const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path: string) => readFileSync(`${root}/${path}`, 'utf8');
const appVersion = (JSON.parse(read('package.json')) as { version: string }).version;

/** Schemes the update hand-off asks about (web, Android's store) and the in-app browser hands on. */
const ANDROID_VIEW_SCHEMES = ['alipay', 'alipays', 'http', 'https', 'market', 'weixin'];
/** iOS lists only schemes other than http(s): Apple's stores and the app links. */
const IOS_QUERIED_SCHEMES = ['alipay', 'alipays', 'itms-apps', 'itms-appss', 'weixin'];
/** The source picture's ground (`npm run native:assets`); Capacitor's own icons have none of it. */
const ICON_GROUND = { r: 0x2c, g: 0xb3, b: 0xfc };

/**
 * "compileSdkVersion = 36" gives 36; a missing name gives NaN, which equals no expected number.
 */
const gradleNumber = (text: string, name: string) => Number(new RegExp(`${name}\\s*=\\s*(\\d+)`).exec(text)?.[1]);
/**
 * "8.11.1" becomes 8, 11, 1. Numbers are needed because as text "11" sorts before "9". No match
 * counts as version 0.
 */
const versionOf = (text: string, pattern: RegExp) => (pattern.exec(text)?.[1] ?? '0').split('.').map(Number);
/**
 * The first differing part decides, and missing parts count as 0: 8.10 passes a minimum of 8.9.1
 * because 10 exceeds 9, while 8.9 fails it at the third part. Equal versions pass.
 */
const atLeast = (version: number[], minimum: number[]) => {
  for (let i = 0; i < minimum.length; i++) if ((version[i] ?? 0) !== minimum[i]) return (version[i] ?? 0) > minimum[i];
  return true;
};

describe('Android project', () => {
  // Read while the tests are being collected, so a missing manifest fails the whole file, not a
  // single test.
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it('declares the apps it asks about (Android 11+ package visibility)', () => {
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1]);
    // Other intents are left out; flatMap copes with an intent that names several schemes or none.
    const viewSchemes = intents
      .filter((i) => i.includes('android.intent.action.VIEW'))
      .flatMap((i) => [...i.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]));
    // Sorting makes the order in the manifest irrelevant, but the expected list must itself stay
    // sorted. An extra or repeated scheme fails.
    expect(viewSchemes.sort()).toEqual(ANDROID_VIEW_SCHEMES);
  });

  it('targets API 36 with an Android Gradle plugin and a Gradle that support it', () => {
    const variables = read('android/variables.gradle');
    expect([gradleNumber(variables, 'compileSdkVersion'), gradleNumber(variables, 'targetSdkVersion')]).toEqual([
      36, 36,
    ]);
    // API 36 needs AGP 8.9.1 or later; AGP 8.9 needs Gradle 8.11.1 or later.
    const agp = versionOf(read('android/build.gradle'), /com\.android\.tools\.build:gradle:([\d.]+)/);
    const gradle = versionOf(
      read('android/gradle/wrapper/gradle-wrapper.properties'),
      /gradle-([\d.]+)-(?:all|bin)\.zip/,
    );
    expect([atLeast(agp, [8, 9, 1]), atLeast(gradle, [8, 11, 1])]).toEqual([true, true]);
  });

  it("carries the app's version", () => {
    expect(/versionName "([^"]+)"/.exec(read('android/app/build.gradle'))?.[1]).toBe(appVersion);
  });
});

describe('iOS project', () => {
  const plist = read('ios/App/App/Info.plist');

  it('lists the schemes it asks about', () => {
    const array = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
    expect([...array.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]).sort()).toEqual(IOS_QUERIED_SCHEMES);
  });

  it("carries the app's version", () => {
    const versions = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/MARKETING_VERSION = ([^;]+);/g)].map(
      (m) => m[1],
    );
    // The project file must state the version exactly twice, and a bump made in only one place
    // fails.
    expect(versions).toEqual([appVersion, appVersion]);
  });
});

describe('icons and splash screens', () => {
  it.each([
    'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    'ios/App/App/Assets.xcassets/Splash.imageset/Default@2x~universal~anyany.png',
    'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_background.png',
    'android/app/src/main/res/drawable-port-xxxhdpi/splash.png',
  ])("%s is drawn from the app's source picture", async (path) => {
    // Takes a single pixel near the top left corner, where the ground shows. Without alpha the raw
    // buffer is just red, green and blue.
    const { data } = await sharp(`${root}/${path}`)
      .extract({ left: 2, top: 2, width: 1, height: 1 })
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect({ r: data[0], g: data[1], b: data[2] }).toEqual(ICON_GROUND);
  });
});

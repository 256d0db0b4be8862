/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly QOV_MAIN_BASE_URL: string;
  readonly QOV_SECOND_BASE_URL: string;
  readonly QOV_IMAGE_BASE_URL: string;
  readonly QOV_PRIVACY_URL: string;
  readonly QOV_AGREEMENT_URL: string;
  readonly QOV_ABOUT_URL: string;
  readonly QOV_AES_KEY1: string;
  readonly QOV_AES_KEY2: string;
  readonly QOV_AES_KEY3: string;
  readonly QOV_GUEST_SESSION_KEY: string;
  readonly QOV_TEAM_ID: string;
  readonly QOV_ANSWER_NOISE_LETTERS: string;
  /**
   * Environment values arrive as text, so this period has to be converted before it is used as a
   * number.
   */
  readonly QOV_PLAY_CHECK_PERIOD_MS: string;
}

/**
 * Read by packageInfo.ts on the web, where a copy is returned as PackageInfo, so the fields here
 * must keep matching that interface.
 */
declare const __QOV_WEB_PACKAGE_INFO__: {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
};

/**
 * Build-time settings (QOV_* variables, defaults in .env). Nothing else reads the environment
 * but the test-entry switches (`loadTestHooks` in `QovApp.tsx`, the play-check worker's clock).
 */
// Tools that run the modules outside Vite (the benchmarks) have no build variables.
const env: Record<string, string | undefined> = import.meta.env ?? {};

export const QovSettings = {
  mainBaseUrl: env.QOV_MAIN_BASE_URL ?? '',
  secondBaseUrl: env.QOV_SECOND_BASE_URL ?? '',
  imageBaseUrl: env.QOV_IMAGE_BASE_URL ?? '',
  privacyUrl: env.QOV_PRIVACY_URL ?? '',
  agreementUrl: env.QOV_AGREEMENT_URL ?? '',
  aboutUrl: env.QOV_ABOUT_URL ?? '',
  aesKey1: env.QOV_AES_KEY1 ?? '',
  aesKey2: env.QOV_AES_KEY2 ?? '',
  aesKey3: env.QOV_AES_KEY3 ?? '',
  guestSessionKey: env.QOV_GUEST_SESSION_KEY ?? '',
  teamId: env.QOV_TEAM_ID ?? '',
  answerNoiseLetters: env.QOV_ANSWER_NOISE_LETTERS ?? '',
  playCheckPeriodMs: Number(env.QOV_PLAY_CHECK_PERIOD_MS),
};

/** A setting address made absolute against the page, so relative defaults reach the same origin. */
export function resolveUrl(address: string): string {
  if (typeof location === 'undefined') return address;
  try {
    return new URL(address, location.href).toString();
  } catch {
    return address;
  }
}

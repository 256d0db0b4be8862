/** A mainland mobile number: 1 and ten more ASCII digits, nothing around them. */
export const PHONE_PATTERN = /^[1]\d{10}$/;

/** The message for a phone text that cannot be sent, or null when it can. */
export function phoneError(phone: string | undefined): string | null {
  if (!phone) return '手机号不能为空';
  if (!PHONE_PATTERN.test(phone)) return '请输入正确的手机号';
  return null;
}

/** Eye colours of the password fields: grey while hidden, the icon colour while shown. */
export const EYE_HIDDEN_COLOR = 0xff9e9e9e;
export const EYE_SHOWN_COLOR = 0xdd000000;

export function eyeColorFor(hidden: boolean): number {
  return hidden ? EYE_HIDDEN_COLOR : EYE_SHOWN_COLOR;
}

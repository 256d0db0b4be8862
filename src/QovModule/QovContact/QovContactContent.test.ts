/*
 * Pins the contact paragraph exactly, so a lost leading space or changed punctuation mark fails
 * the run.
 */
import { describe, expect, it } from 'vitest';
import { CONTACT_TEXT } from './QovContactContent';

describe('contact page', () => {
  it('holds the paragraph with its eight leading spaces', () => {
    expect(CONTACT_TEXT).toBe(
      '        本应用不支持手动注册账号,添加手机登录账号需联系线下幼儿园或者客服人员，对于密码忘记等问题，联系客服人员(微信:xxx QQ:xxx)。',
    );
  });
});

// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { createElement, type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/render';
import { QovSettings } from '../QovApp/QovSettings';
import { QovBindPhoneContent } from '../QovBind/QovBindPhone';
import { QovForgetPwdContent } from '../QovForgetPwd/QovForgetPwdPage';
import { QovRegisterContent } from '../QovRegister/QovRegisterPage';
import { QovLoginContent } from './QovLoginPage';

// Renders the form contents of four account screens without their surrounding pages. Each row
// lists the hint of a limited field with its largest length, for example 11 characters for the
// phone number and 6 for the verification code.
describe('the account forms as drawn', () => {
  it.each([
    ['sign-in', QovLoginContent, [['请输入手机号', 11]]],
    [
      'registration',
      QovRegisterContent,
      [
        ['请输入手机号', 11],
        ['请输入验证码', 6],
      ],
    ],
    [
      'password change',
      QovForgetPwdContent,
      [
        ['请输入手机号', 11],
        ['请输入旧密码', 6],
      ],
    ],
    ['phone binding', QovBindPhoneContent, [['请输入手机号', 11]]],
  ] as [string, ComponentType, [string, number][]][])(
    '%s: each limited field takes at most its characters',
    (_name, Content, limits) => {
      renderScreen(createElement(Content));
      // Rebuilds the expected pairs from the rendered fields, so a mismatch names the hint beside
      // the wrong length. A hint that is missing or occurs twice already throws in the lookup.
      expect(limits.map(([hint]) => [hint, (screen.getByPlaceholderText(hint) as HTMLInputElement).maxLength])).toEqual(
        limits,
      );
    },
  );

  it('registration: the agreement line reads whole, its bold links open the agreement and the policy', () => {
    const ctx = renderScreen(createElement(QovRegisterContent));
    const agreement = screen.getByRole('link', { name: '用户协议' });
    const policy = screen.getByRole('link', { name: '隐私政策' });
    // The text is taken from the links' parent, which proves that both links sit inside one
    // continuous sentence.
    expect(agreement.parentElement!.textContent).toBe('登录即代表您已阅读并同意“用户协议”和“隐私政策”');
    expect([agreement.style.fontWeight, policy.style.fontWeight]).toEqual(['bold', 'bold']);
    fireEvent.click(agreement);
    fireEvent.click(policy);
    // Both clicks are recorded in order, so swapped addresses or titles would fail here.
    expect(ctx.navigator.pushed.map((p) => p.element.props)).toEqual([
      { title: '用户协议', address: QovSettings.agreementUrl },
      { title: '隐私政策', address: QovSettings.privacyUrl },
    ]);
  });
});

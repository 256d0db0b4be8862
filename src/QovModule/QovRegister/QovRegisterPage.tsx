/*
 * Shows the registration form and runs its two-step submit: create the account, then sign it in.
 * The component keeps no form data itself; inputs report to the state object, whose setState calls
 * bring the new values and the refused field back into the markup. Local checks come first, so a
 * refused form sends nothing and opens no overlay. Asking for a code is independent of submitting
 * and has its own countdown. The screen closes with "1" only after both requests succeed.
 */
import { Checkbox } from 'antd-mobile';
import { useId } from 'react';
import { QovSettings } from '../QovApp/QovSettings';
import { useQovState } from '../QovApp/QovState';
import { MyHomePage } from '../QovCommon/MyHomePage';
import { useNativeAttributes } from '../QovCommon/QovForm';
import { QovLog } from '../QovCommon/QovLog';
import { pressable } from '../QovCommon/QovPressable';
import { QovCodeRequest } from '../QovHttp/QovHttpRequest';
import { CODE_OK } from '../QovHttp/QovRequest';
import {
  QovAccountHeading,
  QovAccountList,
  QovCloseBar,
  QovGradientButton,
  QovPasswordField,
  QovPhoneField,
  QovRoundField,
} from '../QovLogin/QovAccountWidgets';
import { QovLoginRequest } from '../QovLogin/QovLoginRequest';
import { QovPasswordState } from '../QovLogin/QovPasswordState';
import { phoneError } from '../QovLogin/QovPhoneRule';
import { cssColor } from '../QovTheme/QovBaseTheme';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { QovLoading } from '../QovThird/QovLoading';
import { Toast } from '../QovThird/Toast';
import { QovRegisterRequest } from './QovRegisterRequest';

export const COUNTDOWN_SECONDS = 60;

/**
 * Holds the form and its two actions. Text fields stay undefined until typed in, and the checks
 * treat undefined and empty alike. It is also handed to the password field, which works on the
 * inherited part of the state.
 */
export class _QovRegisterContentState extends QovPasswordState {
  phone?: string;
  code?: string;
  password?: string;
  /** Seconds left before a new code may be asked for. */
  countdown = 0;
  /**
   * At most one interval exists at a time; null means none. It outlives the countdown by one tick.
   */
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  agreed = false;
  /** A registration (or the sign-in after it) is under way: one outcome closes the screen. */
  private registering = false;

  /**
   * Without this the interval would go on calling setState after the screen has ended.
   */
  dispose(): void {
    this.stopCountdownTimer();
  }

  get codeButtonText(): string {
    return this.countdown < 1 ? '获取验证码' : `${this.countdown}后重新获取`;
  }

  onPhoneChanged(value: string): void {
    this.setState(() => (this.phone = value));
  }

  onCodeChanged(value: string): void {
    this.setState(() => (this.code = value));
  }

  onPasswordChanged(value: string): void {
    this.setState(() => (this.password = value));
  }

  onAgreementChanged(value: boolean): void {
    this.setState(() => (this.agreed = value));
  }

  openAgreement(): void {
    void this.context.navigator.push(<MyHomePage title="用户协议" address={QovSettings.agreementUrl} />);
  }

  openPrivacy(): void {
    void this.context.navigator.push(<MyHomePage title="隐私政策" address={QovSettings.privacyUrl} />);
  }

  /** Asks for a code; a tap during the countdown does nothing. */
  onCodeTap(): void {
    // Checked before the countdown, so a bad phone number is reported even while a tap would
    // otherwise be ignored.
    const message = phoneError(this.phone);
    if (message) return this.refuse('phone', message);
    if (this.countdown > 0) return;
    // Set before the request is sent, so a second tap made while the reply is pending already
    // finds a running countdown and asks for nothing.
    this.setState(() => (this.countdown = COUNTDOWN_SECONDS));
    this.startCountdownTimer();
    // A refused or failed request shows nothing; the countdown runs on all the same.
    QovCodeRequest.requestVerificationCode(this.phone!).then(
      (code) => code === CODE_OK && void Toast.toast(this.context, '获取验证码成功'),
      (e: unknown) => QovLog(`获取验证码失败 ${String(e)}`),
    );
  }

  startCountdownTimer(): void {
    // A new code can be asked for in the second between reaching 0 and the clearing tick; stopping
    // first keeps two intervals from counting down together.
    this.stopCountdownTimer();
    this.countdownTimer = setInterval(() => {
      this.setState(() => {
        // Starting from 60, the 60th tick reaches 0 and changes the button text, and the 61st
        // clears the interval.
        if (this.countdown > 0) this.countdown--;
        else this.stopCountdownTimer();
      });
    }, 1000);
  }

  private stopCountdownTimer(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    // Resetting to null makes repeated calls harmless, as when dispose follows a countdown that
    // has already ended.
    this.countdownTimer = null;
  }

  /** The first rule the form breaks, in the order the user is told, as the field it refuses and its message, or null. */
  formError(): ['agreed' | 'phone' | 'code' | 'password', string] | null {
    if (!this.agreed) return ['agreed', '请先阅读底部用户协议和隐私政策并勾选'];
    const phone = phoneError(this.phone);
    if (phone) return ['phone', phone];
    // Only presence is checked here; whether the code is right is left to the service.
    if (!this.code) return ['code', '验证不能为空'];
    if (!this.password) return ['password', '密码不能为空'];
    // Comes after the presence check, since an undefined password has no length. Five characters
    // are refused, six pass.
    if (this.password.length < 6) return ['password', '密码不少于6位'];
    return null;
  }

  /** Registers, then signs the new account in and closes with "1". */
  async onSubmit(): Promise<void> {
    // The button stays tappable during the requests, so this flag is what keeps a double tap from
    // registering twice.
    if (this.registering) return;
    const refused = this.formError();
    if (refused) return this.refuse(...refused);
    // Copied before the first await: edits made while the registration runs cannot make the
    // sign-in use other values than the account was created with.
    const phone = this.phone!;
    const password = this.password!;
    this.registering = true;
    QovLoading.show('正在登录...');
    try {
      // A service message may already have been shown by the request; this general text then
      // follows it.
      if ((await QovRegisterRequest.requestRegister(phone, password, this.code!)) !== CODE_OK) {
        QovLoading.showToast('注册失败');
        return;
      }
      // No account event here: whoever opened this screen acts on its result.
      if ((await QovLoginRequest.requestLogin(phone, password)) !== CODE_OK) {
        QovLoading.showToast('登录失败');
        return;
      }
      // Reached only when both replies were CODE_OK; the refusals and the catch branch leave the
      // screen open with the form as filled in.
      this.context.close('1');
      QovLoading.showToast('登录成功');
    } catch (e) {
      // A refusal replaces the waiting text with its own message, but an exception shows none, so
      // the overlay must be taken down here.
      QovLoading.dismiss();
      QovLog(`注册请求失败 ${String(e)}`);
    } finally {
      // Runs after the early returns as well, so the user can submit again after a refusal.
      this.registering = false;
    }
  }
}

export function QovRegisterContent() {
  const state = useQovState((ctx) => new _QovRegisterContentState(ctx));
  const theme = QovGlobalTheme.theme;
  const agreementBoxId = useId();
  const agreementLineId = useId();
  // The box's name is the agreement line beside it.
  useNativeAttributes(agreementBoxId, {
    'aria-labelledby': agreementLineId,
    'aria-invalid': state.invalidField === 'agreed' ? 'true' : null,
  });

  // The button lies over the right end of the field. It is never disabled, because onCodeTap
  // decides what a tap does, and its explicit type keeps it from submitting a surrounding form.
  const buildCodeRow = () => (
    <div style={{ position: 'relative' }}>
      <QovRoundField
        label="验证码"
        name="code"
        autoComplete="one-time-code"
        enterKeyHint="next"
        invalid={state.invalidField === 'code'}
        placeholder="请输入验证码"
        value={state.code}
        onChange={(v) => state.onCodeChanged(v)}
        phoneKeypad
        maxLength={6}
      />
      <button
        type="button"
        onClick={() => state.onCodeTap()}
        style={{
          position: 'absolute',
          right: 16,
          top: 0,
          height: 48,
          border: 0,
          background: 'none',
          fontSize: 14,
          color: '#2cb3fc',
        }}
      >
        {state.codeButtonText}
      </button>
    </div>
  );

  const link = (text: string, onTap: () => void) => (
    <a {...pressable(onTap, 'link')} style={{ fontWeight: 'bold', color: cssColor(theme.firstTitleColor) }}>
      {text}
    </a>
  );

  const buildAgreement = () => (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexWrap: 'wrap',
        marginTop: 40,
        fontSize: 12,
        color: cssColor(theme.threeTitleColor),
      }}
    >
      <Checkbox
        id={agreementBoxId}
        className="qov-agreement-box"
        checked={state.agreed}
        onChange={(v) => state.onAgreementChanged(v)}
        style={{ '--icon-size': '16px', marginRight: 4 }}
      />
      <span id={agreementLineId}>
        登录即代表您已阅读并同意“{link('用户协议', () => state.openAgreement())}”和“
        {link('隐私政策', () => state.openPrivacy())}”
      </span>
    </div>
  );

  // The gradient button gets no handler here; submitting arrives through the list's onSubmit. The
  // promise can be dropped because onSubmit catches request errors itself.
  return (
    <QovAccountList onSubmit={() => void state.onSubmit()}>
      <QovAccountHeading text="注册" />
      <QovPhoneField
        invalid={state.invalidField === 'phone'}
        value={state.phone}
        onChange={(v) => state.onPhoneChanged(v)}
      />
      {buildCodeRow()}
      <QovPasswordField
        state={state}
        label="密码"
        name="password"
        autoComplete="new-password"
        enterKeyHint="go"
        invalid={state.invalidField === 'password'}
        placeholder="请输入密码"
        value={state.password}
        onChange={(v) => state.onPasswordChanged(v)}
      />
      <QovGradientButton text="登录/注册" />
      {buildAgreement()}
    </QovAccountList>
  );
}

/**
 * The close bar stands outside the content component and so has no access to the form state.
 */
export function QovRegisterPage() {
  return (
    <>
      <QovCloseBar />
      <QovRegisterContent />
    </>
  );
}

export default QovRegisterPage;

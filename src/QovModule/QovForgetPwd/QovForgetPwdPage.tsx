/*
 * Changes an account's password and then signs in with the new one. Input goes through onChanged
 * into the state, and onSubmit checks it, sends the change, closes this screen and requests the
 * sign-in. Success also closes the sign-in screen beneath and fires the account event. That screen
 * has to be looked up before this one closes, so the order of steps in onSubmit matters.
 */
import type { QovContext } from '../QovApp/QovContext';
import { QovAccountEvent, QovEventBus } from '../QovApp/QovEventBus';
import { QovRoute } from '../QovApp/QovRouteNames';
import { useQovState } from '../QovApp/QovState';
import { QovLog } from '../QovCommon/QovLog';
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
import { CODE_MUST_CHANGE_PWD, QovLoginRequest } from '../QovLogin/QovLoginRequest';
import { QovPasswordState } from '../QovLogin/QovPasswordState';
import { phoneError } from '../QovLogin/QovPhoneRule';
import { QovLoading } from '../QovThird/QovLoading';
import { Toast } from '../QovThird/Toast';
import { QovForgetPwdRequest } from './QovForgetPwdRequest';

type ForgetPwdField = 'phone' | 'oldPwd' | 'newPwd' | 'confirmPwd';

export class _QovForgetPwdContentState extends QovPasswordState {
  phone?: string;
  oldPwd?: string;
  newPwd?: string;
  confirmPwd?: string;
  /** A change (or the sign-in after it) is under way: further taps are ignored. */
  private submitting = false;

  onChanged(field: ForgetPwdField, value: string): void {
    // setState is needed because the inputs are drawn from these fields; without a redraw they
    // would show the old value.
    this.setState(() => (this[field] = value));
  }

  /** The first input rule that fails, as the field it refuses and its message, or null. */
  inputError(): [ForgetPwdField, string] | null {
    // The order of the checks decides which message appears when several fields are wrong: with
    // phone and old password both empty, only the phone is reported.
    const phone = phoneError(this.phone);
    if (phone) return ['phone', phone];
    if (!this.oldPwd) return ['oldPwd', '验证不能为空'];
    if (!this.newPwd) return ['newPwd', '密码不能为空'];
    // 'abcde' has length 5 and is refused, 'abcdef' passes.
    if (this.newPwd.length < 6) return ['newPwd', '密码不少于6位'];
    // The comparison is exact, including case. An untouched confirmPwd is undefined and differs
    // from the non-empty newPwd, so it needs no empty check of its own.
    if (this.newPwd !== this.confirmPwd) return ['confirmPwd', '新密码2次输入不一致'];
    return null;
  }

  async onSubmit(): Promise<void> {
    if (this.submitting) return;
    const refused = this.inputError();
    if (refused) return this.refuse(...refused);
    // inputError has ruled out missing values, so the assertions hold. The copies keep edits made
    // while the change is running from altering the password used for the sign-in.
    const phone = this.phone!;
    const newPwd = this.newPwd!;
    // Taken now: once this screen closes, the sign-in screen beneath is found through it.
    const signInScreen = this.signInScreenBeneath();
    // Raised only after the input checks, so a refused input does not block the next tap, and
    // before the first await, so a second tap cannot send twice.
    this.submitting = true;
    try {
      if ((await QovForgetPwdRequest.requestForgetPwd(phone, newPwd, this.oldPwd!)) !== CODE_OK) return;
      // The password has changed by now, so this screen closes whatever the sign-in below gives.
      this.context.close();
      void Toast.toast(this.context, '修改密码成功，将自动登录账号！');
      const code = await QovLoginRequest.requestLogin(phone, newPwd);
      if (code === CODE_OK) {
        // null when no sign-in screen was directly beneath; then there is nothing more to close.
        // The event comes last, after both screens are gone.
        signInScreen?.close();
        QovLoading.showToast('登录成功！');
        QovEventBus.eventBus.fire(new QovAccountEvent());
      } else if (code === CODE_MUST_CHANGE_PWD) {
        // The sign-in screen stays open here, so the user can try again from it.
        QovLoading.showToast('登录失败！', 3000);
      }
    } catch (e) {
      QovLog(`修改密码失败：${String(e)}`);
    } finally {
      this.submitting = false;
    }
  }

  /** The sign-in screen directly under this one, if that is what is there. */
  private signInScreenBeneath(): QovContext | null {
    const entries = this.context.navigator.entries;
    // For [login, forgetpwd] own is 1 and below is entries[0]. An index of 0 means nothing lies
    // beneath, and -1 that this screen is no longer in the list; both lead to null.
    const own = entries.findIndex((e) => e.context === this.context);
    const below = own > 0 ? entries[own - 1] : undefined;
    // A dialog or a different page beneath also gives null, so a screen that merely happens to be
    // there is not closed.
    return below?.kind === 'page' && below.name === QovRoute.qov_route_login ? below.context : null;
  }
}

export function QovForgetPwdContent() {
  // The names compared with invalidField below are the ones inputError returns, so a renamed field
  // has to change in both places. Both new password fields receive the same state object.
  const state = useQovState((ctx) => new _QovForgetPwdContentState(ctx));
  return (
    <QovAccountList onSubmit={() => void state.onSubmit()}>
      <QovAccountHeading text="修改密码" />
      <QovPhoneField
        invalid={state.invalidField === 'phone'}
        value={state.phone}
        onChange={(v) => state.onChanged('phone', v)}
      />
      <QovRoundField
        label="旧密码"
        name="oldPassword"
        autoComplete="current-password"
        enterKeyHint="next"
        invalid={state.invalidField === 'oldPwd'}
        placeholder="请输入旧密码"
        value={state.oldPwd}
        onChange={(v) => state.onChanged('oldPwd', v)}
        phoneKeypad
        maxLength={6}
        masked
      />
      <QovPasswordField
        state={state}
        label="新密码"
        name="newPassword"
        autoComplete="new-password"
        enterKeyHint="next"
        invalid={state.invalidField === 'newPwd'}
        placeholder="请输入新密码"
        value={state.newPwd}
        onChange={(v) => state.onChanged('newPwd', v)}
      />
      <QovPasswordField
        state={state}
        label="确认新密码"
        name="confirmPassword"
        autoComplete="new-password"
        enterKeyHint="go"
        invalid={state.invalidField === 'confirmPwd'}
        placeholder="请确认新密码"
        value={state.confirmPwd}
        onChange={(v) => state.onChanged('confirmPwd', v)}
      />
      <QovGradientButton text="提交" />
    </QovAccountList>
  );
}

export function QovForgetPwdPage() {
  return (
    <>
      <QovCloseBar />
      <QovForgetPwdContent />
    </>
  );
}

export default QovForgetPwdPage;

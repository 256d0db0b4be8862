import { QovEventBus, QovAccountEvent } from '../QovApp/QovEventBus';
import { QovRoute } from '../QovApp/QovRouteNames';
import { useQovState } from '../QovApp/QovState';
import { QovLog } from '../QovCommon/QovLog';
import { pressable } from '../QovCommon/QovPressable';
import { CODE_OK } from '../QovHttp/QovRequest';
import { QovLoading } from '../QovThird/QovLoading';
import {
  QovAccountHeading,
  QovAccountList,
  QovCloseBar,
  QovGradientButton,
  QovPasswordField,
  QovPhoneField,
} from './QovAccountWidgets';
import { CODE_MUST_CHANGE_PWD, QovLoginRequest } from './QovLoginRequest';
import { QovPasswordState } from './QovPasswordState';
import { phoneError } from './QovPhoneRule';

export const CODE_WRONG_PWD = 10002;
export const CODE_NOT_OPENED = 10007;

export class _QovLoginContentState extends QovPasswordState {
  phone?: string;
  password?: string;
  /** A sign-in of this screen is under way: further taps wait for it, so one outcome acts. */
  private signingIn = false;

  onPhoneChanged(value: string): void {
    this.setState(() => (this.phone = value));
  }

  onPasswordChanged(value: string): void {
    this.setState(() => (this.password = value));
  }

  onForgetPwd(): void {
    void this.context.navigator.pushNamed(QovRoute.qov_route_forgetpwd);
  }

  /** A registration that ended signed in answers "1": this screen closes as well. */
  async onRegister(): Promise<void> {
    const result = await this.context.navigator.pushNamed(QovRoute.qov_route_register);
    if (result === '1') this.context.close();
  }

  async onLogin(): Promise<void> {
    if (this.signingIn) return;
    const phone = phoneError(this.phone);
    if (phone) return this.refuse('phone', phone);
    if (!this.password) return this.refuse('password', '密码不能为空');
    this.signingIn = true;
    QovLoading.show('正在登录...');
    try {
      this.onLoginResult(await QovLoginRequest.requestLogin(this.phone!, this.password!));
    } catch (e) {
      QovLoading.dismiss();
      QovLog(`登录请求失败：${String(e)}`);
    } finally {
      this.signingIn = false;
    }
  }

  private onLoginResult(code: number): void {
    switch (code) {
      case CODE_OK:
        // The overlay toast needs no screen context, so it can follow the closing; the event comes
        // last, when the screen has gone.
        this.context.close();
        QovLoading.showToast('登录成功');
        QovEventBus.eventBus.fire(new QovAccountEvent());
        return;
      case CODE_MUST_CHANGE_PWD:
        // No event is fired here, because only a temporary key has been stored and the user is not
        // signed in yet.
        QovLoading.showToast('初次登录需要强制修改密码！', 3000);
        // Only over this screen: a user who has closed it meanwhile is not sent on.
        if (this.context.isOpen()) void this.context.navigator.pushNamed(QovRoute.qov_route_forgetpwd);
        return;
      case CODE_NOT_OPENED:
        this.context.close();
        QovLoading.showToast('您的账号还未开通，请联系宝宝的老师为您开通!');
        return;
      case CODE_WRONG_PWD:
        QovLoading.showToast('您的密码不对，请重新尝试!');
        return;
      default:
        // No toast replaces the overlay for other codes, so it has to be taken down here.
        QovLoading.dismiss();
        QovLog(`登录返回 ${code}`);
    }
  }
}

/** The link row the screen's list does not show; its links exist all the same. */
export function buildForgetPwsAndRegister(state: _QovLoginContentState) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 16, fontSize: 14 }}>
      <a {...pressable(() => state.onForgetPwd(), 'link')}>忘记密码?</a>
      <a {...pressable(() => void state.onRegister(), 'link')}>新用户注册</a>
    </div>
  );
}

export function QovLoginContent() {
  const state = useQovState((ctx) => new _QovLoginContentState(ctx));
  return (
    <QovAccountList onSubmit={() => void state.onLogin()}>
      <QovAccountHeading text="账号密码登录" />
      <QovPhoneField
        invalid={state.invalidField === 'phone'}
        value={state.phone}
        onChange={(v) => state.onPhoneChanged(v)}
      />
      <QovPasswordField
        state={state}
        label="密码"
        name="password"
        autoComplete="current-password"
        enterKeyHint="go"
        invalid={state.invalidField === 'password'}
        placeholder="请输入密码"
        value={state.password}
        onChange={(v) => state.onPasswordChanged(v)}
      />
      <QovGradientButton text="登录" />
    </QovAccountList>
  );
}

/**
 * The bar is kept out of the content, which can therefore be drawn alone, as the form tests do.
 */
export function QovLoginPage() {
  return (
    <>
      <QovCloseBar />
      <QovLoginContent />
    </>
  );
}

export default QovLoginPage;

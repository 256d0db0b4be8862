import { NavBar } from 'antd-mobile';
import { prefs } from '../../platform/preferences';
import { useQovContext } from '../QovApp/QovContext';
import { QovState, useQovState } from '../QovApp/QovState';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { dropFocusOnFreeTap } from '../QovCommon/QovFocus';
import { QovLog } from '../QovCommon/QovLog';
import { QovHttpRequest } from '../QovHttp/QovHttpRequest';
import { CODE_OK } from '../QovHttp/QovRequest';
import { QovGradientButton, QovRoundField } from '../QovLogin/QovAccountWidgets';
import { phoneError } from '../QovLogin/QovPhoneRule';
import { cssColor } from '../QovTheme/QovBaseTheme';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { Toast } from '../QovThird/Toast';

export class _QovBindPhoneContentState extends QovState {
  phone?: string;
  /** A binding of this screen is under way: one outcome closes it. */
  private binding = false;

  onPhoneChanged(value: string): void {
    this.setState(() => (this.phone = value));
  }

  /** Binds the typed phone; on success keeps it as the account's phone and closes with it. */
  async onBind(): Promise<void> {
    const message = phoneError(this.phone);
    if (message) {
      void Toast.toast(this.context, message);
      return;
    }
    if (this.binding) return;
    this.binding = true;
    const phone = this.phone!;
    try {
      // The request toasts its own outcome.
      if ((await QovHttpRequest.bindDeviceIDRequest(this.context, phone)) !== CODE_OK) return;
      prefs.setString(QovUserInfo.phone_key, phone);
      this.context.close(phone);
    } catch (e) {
      QovLog(`绑定手机号失败 ${String(e)}`);
    } finally {
      this.binding = false;
    }
  }
}

// This screen keeps its day colours in night mode too.
const day = QovGlobalTheme.lightTheme;

export function QovBindPhoneContent() {
  const state = useQovState((ctx) => new _QovBindPhoneContentState(ctx));
  return (
    <div className="qov-body" onClick={dropFocusOnFreeTap} style={{ padding: '10px 30px', background: cssColor(day.loginBackgroundColor) }}>
      <h2 style={{ fontSize: 24, margin: '24px 0 30px', color: cssColor(day.firstTitleColor) }}>绑定手机号</h2>
      <QovRoundField placeholder="请输入手机号" value={state.phone} onChange={(v) => state.onPhoneChanged(v)} phoneKeypad maxLength={11} />
      <QovGradientButton text="绑定手机号" onTap={() => void state.onBind()} />
    </div>
  );
}

export function QovBindPhone() {
  const ctx = useQovContext();
  return (
    <>
      <NavBar backIcon={<span aria-label="关闭">✕</span>} onBack={() => ctx.close()} style={{ background: cssColor(day.loginBackgroundColor), color: cssColor(day.navTitleColor) }} />
      <QovBindPhoneContent />
    </>
  );
}

export default QovBindPhone;

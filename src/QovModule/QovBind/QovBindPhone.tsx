import { prefs } from '../../platform/preferences';
import { useQovState } from '../QovApp/QovState';
import { QovFormState } from '../QovCommon/QovFormState';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { QovLog } from '../QovCommon/QovLog';
import { QovHttpRequest } from '../QovHttp/QovHttpRequest';
import { CODE_OK } from '../QovHttp/QovRequest';
import {
  QovAccountHeading,
  QovAccountList,
  QovCloseBar,
  QovGradientButton,
  QovPhoneField,
} from '../QovLogin/QovAccountWidgets';
import { phoneError } from '../QovLogin/QovPhoneRule';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';

export class _QovBindPhoneContentState extends QovFormState {
  phone?: string;
  /** A binding of this screen is under way: one outcome closes it. */
  private binding = false;

  onPhoneChanged(value: string): void {
    this.setState(() => (this.phone = value));
  }

  /** Binds the typed phone; on success keeps it as the account's phone and closes with it. */
  async onBind(): Promise<void> {
    const message = phoneError(this.phone);
    if (message) return this.refuse('phone', message);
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
    <QovAccountList theme={day} onSubmit={() => void state.onBind()}>
      <QovAccountHeading text="绑定手机号" theme={day} />
      <QovPhoneField
        invalid={state.invalidField === 'phone'}
        value={state.phone}
        onChange={(v) => state.onPhoneChanged(v)}
        autoComplete="tel"
        enterKeyHint="go"
        theme={day}
      />
      <QovGradientButton text="绑定手机号" />
    </QovAccountList>
  );
}

export function QovBindPhone() {
  return (
    <>
      <QovCloseBar theme={day} />
      <QovBindPhoneContent />
    </>
  );
}

export default QovBindPhone;

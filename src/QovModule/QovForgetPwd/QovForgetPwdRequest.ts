import { prefs } from '../../platform/preferences';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { CODE_OK, qovPost, readCode, readText } from '../QovHttp/QovRequest';
import { QovLoading } from '../QovThird/QovLoading';

export class QovForgetPwdRequest {
  /** The reply's Code; the service's message is shown on a refusal. Authorised by the interrupted sign-in's key. */
  static async requestForgetPwd(phone: string, newPwd: string, oldPwd: string): Promise<number> {
    const reply = await qovPost(
      '/1/user/modifyPwd',
      { Phone: phone, NewPwd: newPwd, OldPwd: oldPwd, SessionKey: prefs.getString(QovUserInfo.session_key_tmp) },
      { label: '修改密码' },
    );
    const code = readCode(reply);
    const msgs = readText(reply, 'Msgs');
    if (code !== CODE_OK && msgs) QovLoading.showToast(msgs);
    return code;
  }
}

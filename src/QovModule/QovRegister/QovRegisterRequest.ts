/*
 * Sends the registration as one encrypted POST and reduces the reply to CODE_OK or 0. Exceptions
 * from the request are not caught here, so the caller must handle them apart from a refusal.
 */
import { QovAppConfig } from '../QovApp/QovAppConfig';
import { CODE_OK, qovPost, readCode, readText } from '../QovHttp/QovRequest';
import { loginOsText } from '../QovLogin/QovLoginRequest';
import { QovLoading } from '../QovThird/QovLoading';

export class QovRegisterRequest {
  /** 10000 once the account exists; 0 otherwise, after showing the service's message. */
  static async requestRegister(phone: string, password: string, code: string): Promise<number> {
    const os = await loginOsText();
    const reply = await qovPost(
      '/v2/user/register',
      {
        Phone: phone,
        Pwd: password,
        Code: code,
        App: 1,
        Version: QovAppConfig.packageInfo.version,
        Os: os,
        UUID: QovAppConfig.uuidString,
      },
      { label: '用户注册', encrypted: true },
    );
    const result = readCode(reply);
    const msgs = readText(reply, 'Msgs');
    if (result === CODE_OK) return CODE_OK;
    // Shown before 0 is returned, so the caller's own failure text comes after it; a reply without
    // a message shows nothing here.
    if (msgs) QovLoading.showToast(msgs);
    return 0;
  }
}

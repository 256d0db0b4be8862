import { QovSettings } from '../QovApp/QovSettings';
import { QovLog } from '../QovCommon/QovLog';
import { QovTransportError, send, type QovClientOptions } from './QovTransport';

/** Client of the second service: one feature switch of the campus video. */
export class HttpRequest2 {
  static baseOptions: QovClientOptions = { baseUrl: QovSettings.secondBaseUrl, connectTimeoutMs: 10000 };

  /** POST "/v3/user/app" without a body; nothing (logged) on another 2xx or a transport failure. */
  static async request(): Promise<string | undefined> {
    try {
      const { status, text } = await send(HttpRequest2.baseOptions, '/v3/user/app', undefined, 'post');
      if (status === 200) return text;
      QovLog(`接口请求失败： ${HttpRequest2.baseOptions.baseUrl}`);
      return undefined;
    } catch (e) {
      if (!(e instanceof QovTransportError)) throw e;
      QovLog(`接口请求失败,网络异常 ${e.message}`);
      return undefined;
    }
  }
}

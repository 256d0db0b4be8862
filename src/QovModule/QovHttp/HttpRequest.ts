import { QovSettings } from '../QovApp/QovSettings';
import { QovLog } from '../QovCommon/QovLog';
import { send, type QovClientOptions, type QovRequestData } from './QovTransport';

/** Client of the main service. */
export class HttpRequest {
  static baseOptions: QovClientOptions = { baseUrl: QovSettings.mainBaseUrl, connectTimeoutMs: 10000 };

  /** Body text on 200; nothing (logged) on another 2xx; fails on any transport error. */
  static async request(
    path: string,
    data?: QovRequestData,
    method: 'post' | 'get' = 'post',
  ): Promise<string | undefined> {
    const { status, text } = await send(HttpRequest.baseOptions, path, data, method);
    if (status === 200) return text;
    QovLog(`接口请求失败： ${HttpRequest.baseOptions.baseUrl}`);
    return undefined;
  }
}

import { resolveUrl } from '../QovApp/QovSettings';

export interface QovClientOptions {
  baseUrl: string;
  /** Time allowed until the reply's status arrives; the body itself has no time limit. */
  connectTimeoutMs: number;
}

export type QovRequestData = string | Record<string, unknown> | null | undefined;

/** A failed transfer: no connection, a time-out, or a status outside 200 to 299. */
export class QovTransportError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'QovTransportError';
  }
}

/** One HTTP exchange; gives the status and the body text, or throws QovTransportError. */
export async function send(
  options: QovClientOptions,
  path: string,
  data: QovRequestData,
  method: 'post' | 'get',
): Promise<{ status: number; text: string }> {
  const url = resolveUrl(options.baseUrl) + path;
  const body = data == null ? undefined : typeof data === 'string' ? data : JSON.stringify(data);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.connectTimeoutMs);
  let response: Response;
  try {
    response = await fetch(url, {
      method: method.toUpperCase(),
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json; charset=utf-8' },
      body: method === 'get' ? undefined : body,
      signal: controller.signal,
    });
  } catch (e) {
    const timedOut = controller.signal.aborted;
    throw new QovTransportError(timedOut ? `connect time-out after ${options.connectTimeoutMs} ms` : `connection failed: ${String(e)}`);
  } finally {
    clearTimeout(timer);
  }
  if (response.status < 200 || response.status > 299) {
    throw new QovTransportError(`bad status ${response.status}`, response.status);
  }
  return { status: response.status, text: await response.text() };
}

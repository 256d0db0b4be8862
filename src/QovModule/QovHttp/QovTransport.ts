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

/** The base address (made absolute) and the path with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  return `${resolveUrl(base).replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** One HTTP exchange; gives the status and the body text, or throws QovTransportError. */
export async function send(
  options: QovClientOptions,
  path: string,
  data: QovRequestData,
  method: 'post' | 'get',
): Promise<{ status: number; text: string }> {
  const url = joinUrl(options.baseUrl, path);
  const body = data == null ? undefined : typeof data === 'string' ? data : JSON.stringify(data);
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // On devices fetch is the native bridge's, which ignores the abort signal: the timer fails
  // the exchange itself.
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('time-out'));
    }, options.connectTimeoutMs);
  });
  let response: Response;
  try {
    const exchange = fetch(url, {
      method: method.toUpperCase(),
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json; charset=utf-8' },
      body: method === 'get' ? undefined : body,
      signal: controller.signal,
    });
    response = await Promise.race([exchange, timedOut]);
  } catch (e) {
    throw new QovTransportError(
      controller.signal.aborted
        ? `connect time-out after ${options.connectTimeoutMs} ms`
        : `connection failed: ${String(e)}`,
    );
  } finally {
    clearTimeout(timer);
  }
  if (response.status < 200 || response.status > 299) {
    throw new QovTransportError(`bad status ${response.status}`, response.status);
  }
  return { status: response.status, text: await response.text() };
}

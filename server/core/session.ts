import { randomBytes } from 'node:crypto';
import type { Json, Received } from './standIn';
import { env } from './env';

export const EXPIRED: Json = { Code: 10004, Msgs: '会话过期，请重新登录' };

interface Sessions {
  sessions: Record<string, string>;
}

/** A new session key for an account (by phone). */
export function issueSession(state: Record<string, unknown>, phone: string): string {
  const s = state as unknown as Sessions;
  s.sessions ??= {};
  const key = randomBytes(16).toString('hex');
  s.sessions[key] = phone;
  return key;
}

/** The phone of the session's account, 'guest' for the guest key, or null for an unknown key. */
export function sessionPhone(state: Record<string, unknown>, req: Received): string | null {
  const key = String(req.body.SessionKey ?? req.params.get('SessionKey') ?? '');
  if (key && key === env.QOV_GUEST_SESSION_KEY) return 'guest';
  return (state as unknown as Sessions).sessions?.[key] ?? null;
}

/** Forgets every session of an account, so its next request answers 10004. */
export function expireSessions(state: Record<string, unknown>, phone?: string): void {
  const s = state as unknown as Sessions;
  for (const [k, p] of Object.entries(s.sessions ?? {})) if (!phone || p === phone) delete s.sessions[k];
}

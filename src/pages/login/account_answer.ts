import { AuthInfoEntity } from '../../entities/auth_info_entity';
import { MSG_LOAD_FAILED } from '../../core/base_network_state';
import type { NetworkResponse } from '../../core/base_network_state';

export type AccountAnswer =
  /** "code" "200": the answer's account. */
  | { kind: 'account'; entity: AuthInfoEntity }
  /** No envelope, no text "code", or "200" without a usable account ("data" missing, of the wrong type, no token). */
  | { kind: 'broken'; toast: string }
  /** Another "code": its "msg" (null when it has no text "msg": nothing is shown). */
  | { kind: 'refused'; code: string; toast: string | null };

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The envelope of an answer, or null when the body is no JSON object. */
export function envelopeOf(response: NetworkResponse | null | undefined): Record<string, unknown> | null {
  const body = response?.data;
  return isPlainObject(body) ? body : null;
}

export function msgOf(envelope: Record<string, unknown>): string | null {
  return typeof envelope.msg === 'string' ? envelope.msg : null;
}

/** Judges the answer of a sign-in or registration request. */
export function judgeAccountAnswer(response: NetworkResponse | null | undefined): AccountAnswer {
  const envelope = envelopeOf(response);
  if (!envelope) return { kind: 'broken', toast: MSG_LOAD_FAILED };
  // Without a text "code" its "msg" may well say "登入成功": not a thing to show when nobody is signed in.
  if (typeof envelope.code !== 'string') return { kind: 'broken', toast: MSG_LOAD_FAILED };
  if (envelope.code !== '200') return { kind: 'refused', code: envelope.code, toast: msgOf(envelope) };
  // A success "msg" ("登入成功") would be a wrong thing to show when nobody can be signed in.
  if (!isPlainObject(envelope.data)) return { kind: 'broken', toast: MSG_LOAD_FAILED };
  let entity: AuthInfoEntity;
  try {
    entity = AuthInfoEntity.createFromJSON(envelope.data);
  } catch {
    return { kind: 'broken', toast: MSG_LOAD_FAILED };
  }
  if (!entity.accessToken) return { kind: 'broken', toast: MSG_LOAD_FAILED };
  return { kind: 'account', entity };
}

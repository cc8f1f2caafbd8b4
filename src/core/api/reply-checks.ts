import { isSet } from './api-result';

/**
 * Whether a 2xx reply without an error holds what its caller goes on with. A reply that
 * fails its check counts as a server error (see `CallOptions.expect`).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ReplyCheck = (body: any) => boolean;

function isRecord(body: unknown): body is Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

/** `result` is set: not absent, null, false, 0 or the empty text. */
export const hasResult: ReplyCheck = (body) => isRecord(body) && isSet(body['result']);

/** The body names `result`, even as null (for calls where a null result is an answer of its own). */
export const namesResult: ReplyCheck = (body) => isRecord(body) && 'result' in body;

/** `results` is a list (an empty one too). */
export const hasResultList: ReplyCheck = (body) => isRecord(body) && Array.isArray(body['results']);

/** `result` is a record whose given fields are all set. */
export function resultWith(...fields: string[]): ReplyCheck {
  return (body) => {
    if (!isRecord(body) || !isRecord(body['result'])) return false;
    const result = body['result'];
    return fields.every((field) => isSet(result[field]));
  };
}

import { ApiResult } from '../../core/api/api-result';
import { NETWORK_ERROR_TEXT } from '../../core/auth/auth.service';

export const LOGIN_FAILED_TEXT = 'Failed to sign in, please try again.';

/**
 * The text an account page shows for a failed call, or null when it succeeded: no connection,
 * then any other transport failure, then the reply's own message (or the page's text without one).
 */
export function failureText(result: ApiResult, pageText: string, noMessageText = pageText): string | null {
  if (!result.hasError()) return null;
  const failure = result.getNativeError();
  if (failure) return failure.status === 0 ? NETWORK_ERROR_TEXT : pageText;
  return result.getErrorMessage() || noMessageText;
}

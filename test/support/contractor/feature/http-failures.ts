import { HttpError, withHiddenRequest } from '@/shared/http/http-error';
import { emptyRequest } from '@/shared/http/interceptor';

/** A request that the server answered with `status` and `data` (decoded JSON, or text). */
export function httpFailure(status: number, data: unknown): HttpError {
  const request = emptyRequest();
  const response = withHiddenRequest({ data, status, statusText: '', headers: {} }, request);
  return new HttpError('response', request, response, null, `HTTP ${status}`);
}

/** A request that got no reply: the connection failed. */
export function noReply(): HttpError {
  return new HttpError(
    'other',
    emptyRequest(),
    undefined,
    new Error('Network Error'),
    'Network Error',
  );
}

/** A request that found no server: what the client gives while the connection is down. */
export function unreachable(): HttpError {
  return new HttpError('other', emptyRequest(), undefined, null, 'Network Error', 'network');
}

/** A request that the server did not answer within its deadline. */
export function timedOut(): HttpError {
  return new HttpError('other', emptyRequest(), undefined, null, 'No complete reply', 'timeout');
}

/*
 * Each kind of error a list load can end in is given to `loadFailureReason`, and the exact text
 * for the contractor is compared. The errors are built by hand, so no request is made. Replies
 * with a status differ in their body, while errors without a reply differ in their cause or in
 * their last argument.
 */
import { ReplyFormatError } from '@/contractor-api/api/reply-format-error';
import { FormatError } from '@/contractor-api/wire';
import { HttpError } from '@/contractor/api/http-client';
import { emptyRequest } from '@/shared/http/interceptor';

import { serverTimedOutText, serverUnreachableText } from './error-util';
import { loadFailureReason, unreadableReason } from './load-failure';

/**
 * An error of kind 'response', the one kind for which the body is looked at. Whether `data` is an
 * object or a string decides between the server's own words and the sentence with the status.
 */
const reply = (status: number, data: unknown) =>
  new HttpError(
    'response',
    emptyRequest(),
    { data, status, statusText: '', headers: {}, request: emptyRequest() },
    0,
    '',
  );

describe('why a list could not be loaded', () => {
  // Order matters in the first row: the body holds both "Refused" and "Suspended.", and the
  // validation message wins. In the HTML row the body is a string, so only its status, 500,
  // reaches the text.
  it.each<[string, unknown, string]>([
    [
      'the first validation message of an error object',
      reply(400, { error: { message: 'Refused', validationErrors: [{ message: 'Suspended.' }] } }),
      'Suspended.',
    ],
    [
      "the server's message",
      reply(503, { error: { message: 'Down for upkeep.' } }),
      'Down for upkeep.',
    ],
    [
      'the status of an HTML error page, not its text',
      reply(500, '<html>Oops</html>'),
      'The server answered with an error (500).',
    ],
    [
      'an unreadable reply',
      new HttpError('other', emptyRequest(), undefined, new SyntaxError('x'), ''),
      unreadableReason,
    ],
    [
      'no connection',
      new HttpError('other', emptyRequest(), undefined, undefined, '', 'network'),
      serverUnreachableText,
    ],
    [
      'no answer in time',
      new HttpError('other', emptyRequest(), undefined, undefined, '', 'timeout'),
      serverTimedOutText,
    ],
    ['a reply of another shape', new ReplyFormatError('no page'), unreadableReason],
    ['a bad date', new FormatError('not a date'), unreadableReason],
    ['anything else', new Error('bug'), 'Something went wrong.'],
  ])('is %s', (_name, error, reason) => {
    expect(loadFailureReason(error)).toBe(reason);
  });
});

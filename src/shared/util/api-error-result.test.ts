import { ApiErrorResult } from './api-error-result';
import { Result } from './result';

describe('ApiErrorResult.fromJson', () => {
  it.each([
    [
      'a validation error, its key lower-cased',
      {
        successful: false,
        error: {
          message: 'Validation failed',
          validationErrors: [{ key: 'Email', message: 'Email is already registered' }],
        },
      },
      'Validation failed',
      new Map([['email', 'Email is already registered']]),
    ],
    [
      'a later validation error of the same key replacing an earlier one',
      {
        error: {
          message: 'Invalid',
          validationErrors: [
            { key: 'Mobile', message: 'Required' },
            { key: 'mobile', message: 'Not a phone number' },
          ],
        },
      },
      'Invalid',
      new Map([['mobile', 'Not a phone number']]),
    ],
    [
      'a message without validation errors',
      { error: { message: 'Not allowed' } },
      'Not allowed',
      null,
    ],
    ['an empty list of validation errors', { error: { validationErrors: [] } }, null, new Map()],
  ])('reads %s', (_case, body, message, errors) => {
    const result = ApiErrorResult.fromJson(body);

    expect(result.message).toBe(message);
    expect(result.errors).toEqual(errors);
  });

  it.each([
    ['without the key "error"', { successful: false }],
    ['whose "error" is null', { error: null }],
    ['whose "error" is a text', { error: 'invalid_grant' }],
  ])('fails on a body %s with "No valid error"', (_case, body) => {
    expect(() => ApiErrorResult.fromJson(body)).toThrow(new Error('No valid error'));
  });
});

describe('ApiErrorResult.fromJson of a body of another shape', () => {
  it.each([
    ['a message that is a number', { error: { message: 5 } }],
    ['validation errors that are an object', { error: { validationErrors: { key: 'Email' } } }],
    ['a validation error that is a text', { error: { validationErrors: ['Email'] } }],
    [
      'a validation key that is a number',
      { error: { validationErrors: [{ key: 1, message: 'm' }] } },
    ],
  ])('fails on %s with "No valid error"', (_case, body) => {
    expect(() => ApiErrorResult.fromJson(body)).toThrow(new Error('No valid error'));
  });

  it('skips a validation error without a key or a message, and ignores unknown members', () => {
    const result = ApiErrorResult.fromJson({
      error: {
        message: 'Invalid',
        code: 17,
        validationErrors: [
          { key: 'Email' },
          { message: 'Required' },
          { key: 'Name', message: 'Too long' },
        ],
      },
    });
    expect(result.message).toBe('Invalid');
    expect(result.errors).toEqual(new Map([['name', 'Too long']]));
  });
});

describe('text forms', () => {
  const apiError = new ApiErrorResult('Invalid', new Map([['email', 'Required']]));

  it.each([
    [apiError, 'ApiErrorResult{message: Invalid, errors: {email: Required}}'],
    [new ApiErrorResult('Gone', null), 'ApiErrorResult{message: Gone, errors: null}'],
    [
      new Result({ isSuccessful: false, apiError }),
      'Result{data: null, isSuccessful: false, apiError: ApiErrorResult{message: Invalid, errors: {email: Required}}}',
    ],
    [
      new Result({ data: 'user 7', isSuccessful: true }),
      'Result{data: user 7, isSuccessful: true, apiError: null}',
    ],
  ])('%s', (value, text) => {
    expect(String(value)).toBe(text);
  });
});

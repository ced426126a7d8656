import { textForm } from '@/shared/util/text-form';

type JsonObject = Readonly<Record<string, unknown>>;

function member(map: JsonObject, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function asObject(json: unknown, what: string): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`${what} must be a JSON object`);
  }
  return json as JsonObject;
}

function optional<T>(map: JsonObject, key: string, kind: 'string' | 'boolean'): T | undefined {
  const value = member(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== kind) throw new TypeError(`"${key}" must be a ${kind}`);
  return value as T;
}

/** One refused field of a request. */
export class ValidationErrors {
  constructor(
    readonly key: string | undefined,
    readonly message: string | undefined,
  ) {}

  static fromJson(json: unknown): ValidationErrors {
    const map = asObject(json, 'A validation error');
    return new ValidationErrors(optional(map, 'key', 'string'), optional(map, 'message', 'string'));
  }

  toJson(): { key: string | null; message: string | null } {
    return { key: this.key ?? null, message: this.message ?? null };
  }

  toString(): string {
    return `ValidationErrors{key: ${textForm(this.key)}, message: ${textForm(this.message)}}`;
  }
}

/** The error inside `ApiError`: the server's message and its refused fields. */
export class ApiErrorDetail {
  constructor(
    readonly message: string | undefined,
    readonly validationErrors?: readonly ValidationErrors[] | undefined,
  ) {}

  static fromJson(json: unknown): ApiErrorDetail {
    const map = asObject(json, 'An error');
    const list = member(map, 'validationErrors');
    if (list !== undefined && list !== null && !Array.isArray(list)) {
      throw new TypeError('"validationErrors" must be a list');
    }
    return new ApiErrorDetail(
      optional(map, 'message', 'string'),
      Array.isArray(list) ? list.map((item) => ValidationErrors.fromJson(item)) : undefined,
    );
  }

  toJson(): {
    message: string | null;
    validationErrors?: ReturnType<ValidationErrors['toJson']>[];
  } {
    const json: ReturnType<ApiErrorDetail['toJson']> = { message: this.message ?? null };
    if (this.validationErrors !== undefined) {
      json.validationErrors = this.validationErrors.map((item) => item.toJson());
    }
    return json;
  }

  toString(): string {
    return `ApiErrorDetail{message: ${textForm(this.message)}, validationErrors: ${textForm(this.validationErrors)}}`;
  }
}

/** A failed request's reply, in the form of the server's result envelope. */
export class ApiError {
  constructor(
    readonly successful: boolean | undefined,
    readonly error?: ApiErrorDetail | undefined,
  ) {}

  static fromJson(json: unknown): ApiError {
    const map = asObject(json, 'An error reply');
    const error = member(map, 'error');
    return new ApiError(
      optional(map, 'successful', 'boolean'),
      error === undefined || error === null ? undefined : ApiErrorDetail.fromJson(error),
    );
  }

  toJson(): { successful: boolean | null; error?: ReturnType<ApiErrorDetail['toJson']> } {
    const json: ReturnType<ApiError['toJson']> = { successful: this.successful ?? null };
    if (this.error !== undefined) json.error = this.error.toJson();
    return json;
  }

  toString(): string {
    return `ApiError{successful: ${textForm(this.successful)}, error: ${textForm(this.error)}}`;
  }
}

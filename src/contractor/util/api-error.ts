import { ErrorRecord } from '@/contractor-api/model/error';
import { ValidationError } from '@/contractor-api/model/validation-error';
import { serializers } from '@/contractor-api/serializers';
import { defineRecord, w, type ValueOf, type WireType } from '@/contractor-api/wire';
import { textForm } from '@/shared/util/text-form';

/** The reply body of a failed request: the server's result envelope without its data. */
const ErrorReply = defineRecord('ErrorReply', { successful: w.bool, error: ErrorRecord });

const replies = serializers.toBuilder().add(ErrorReply.serializer).build();

/** Reads `json` strictly as `type`; JSON that is not an object, or of another shape, fails. */
function readObject<W extends WireType>(json: unknown, type: W, what: string): ValueOf<W> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`${what} must be a JSON object`);
  }
  return replies.deserialize(json, type) as ValueOf<W>;
}

/** One refused field of a request. */
export class ValidationErrors {
  constructor(
    readonly key: string | undefined,
    readonly message: string | undefined,
  ) {}

  static fromJson(json: unknown): ValidationErrors {
    return ValidationErrors.of(readObject(json, ValidationError, 'A validation error'));
  }

  static of(record: ValidationError): ValidationErrors {
    return new ValidationErrors(record.key, record.message);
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
    return ApiErrorDetail.of(readObject(json, ErrorRecord, 'An error'));
  }

  static of(record: ErrorRecord): ApiErrorDetail {
    return new ApiErrorDetail(record.message, record.validationErrors?.map(ValidationErrors.of));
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

  /** Fails on JSON that is not an object of the envelope's shape. */
  static fromJson(json: unknown): ApiError {
    const reply = readObject(json, ErrorReply, 'An error reply');
    return new ApiError(
      reply.successful,
      reply.error === undefined ? undefined : ApiErrorDetail.of(reply.error),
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

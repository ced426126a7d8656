import { requestUrl, type HttpError } from '@/shared/http/http-error';
import type { HttpRequest, HttpResponse, Interceptor } from '@/shared/http/interceptor';
import { sanitizeError } from '@/shared/util/logging/error-sanitizer';

export type ConsoleWriter = (line: string) => void;

/**
 * How much the HTTP log shows beyond URLs and error texts: `request` adds methods, metadata and
 * status codes (the sign-in client's log); `full` adds headers (the token masked) and response
 * texts (the main client with `requestLogging` on). Request bodies are never written.
 */
export type LogDetail = 'urls' | 'request' | 'full';

/** A short HTTP log on the debug console. */
export class LoggingInterceptor implements Interceptor {
  constructor(
    private readonly detail: LogDetail,
    private readonly write: ConsoleWriter = (line) => console.log(line),
  ) {}

  onRequest(request: HttpRequest): HttpRequest {
    this.write('*** Request ***');
    this.write(`uri: ${requestUrl(request)}`);
    if (this.detail !== 'urls') {
      this.write(`method: ${request.method}`);
      this.write(`extra: ${JSON.stringify(request.extra)}`);
    }
    if (this.detail === 'full') {
      this.write(`headers: ${JSON.stringify(maskHeaders(request.headers))}`);
    }
    this.write('');
    return request;
  }

  onResponse(response: HttpResponse): HttpResponse {
    this.write('*** Response ***');
    this.write(`uri: ${requestUrl(response.request)}`);
    if (this.detail !== 'urls') this.write(`statusCode: ${response.status}`);
    if (this.detail === 'full') {
      this.write(`headers: ${JSON.stringify(response.headers)}`);
      this.write(
        `response: ${typeof response.data === 'string' ? response.data : JSON.stringify(response.data)}`,
      );
    }
    this.write('');
    return response;
  }

  onError(error: HttpError): HttpError {
    this.write('*** Error ***');
    this.write(`uri: ${requestUrl(error.request)}`);
    const sanitized = sanitizeError(error);
    this.write(`${sanitized.name}: ${sanitized.message}`);
    if (error.response) this.write(`uri: ${requestUrl(error.response.request)}`);
    this.write('');
    return error;
  }
}

function maskHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    masked[name] = name.toLowerCase() === 'authorization' ? '***' : value;
  }
  return masked;
}

import {
  requestUrl,
  type HttpError,
  type HttpRequest,
  type HttpResponse,
  type Interceptor,
} from '../http-client';

export type ConsoleWriter = (line: string) => void;

/**
 * A short HTTP log on the debug console: URLs with their query and error texts only. With
 * `requestLogging` on it adds methods, metadata, headers (the token masked) and response texts;
 * request bodies are never written.
 */
export class LoggingInterceptor implements Interceptor {
  constructor(
    private readonly requestLogging: boolean,
    private readonly write: ConsoleWriter = (line) => console.log(line),
  ) {}

  onRequest(request: HttpRequest): HttpRequest {
    this.write('*** Request ***');
    this.write(`uri: ${requestUrl(request)}`);
    if (this.requestLogging) {
      this.write(`method: ${request.method}`);
      this.write(`extra: ${JSON.stringify(request.extra)}`);
      this.write(`headers: ${JSON.stringify(maskHeaders(request.headers))}`);
    }
    this.write('');
    return request;
  }

  onResponse(response: HttpResponse): HttpResponse {
    this.write('*** Response ***');
    this.write(`uri: ${requestUrl(response.request)}`);
    if (this.requestLogging) {
      this.write(`statusCode: ${response.status}`);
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
    this.write(`${error.name}: ${error.message}`);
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

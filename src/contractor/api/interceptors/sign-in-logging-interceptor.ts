import {
  requestUrl,
  type HttpError,
  type HttpRequest,
  type HttpResponse,
  type Interceptor,
} from '../http-client';
import type { ConsoleWriter } from './logging-interceptor';

/**
 * The log of the sign-in client: URL, method and metadata of the request, the status of the
 * reply, and errors. Never a header or a body, which carry the password and the tokens.
 */
export class SignInLoggingInterceptor implements Interceptor {
  constructor(private readonly write: ConsoleWriter = (line) => console.log(line)) {}

  onRequest(request: HttpRequest): HttpRequest {
    this.write('*** Request ***');
    this.write(`uri: ${requestUrl(request)}`);
    this.write(`method: ${request.method}`);
    this.write(`extra: ${JSON.stringify(request.extra)}`);
    this.write('');
    return request;
  }

  onResponse(response: HttpResponse): HttpResponse {
    this.write('*** Response ***');
    this.write(`uri: ${requestUrl(response.request)}`);
    this.write(`statusCode: ${response.status}`);
    this.write('');
    return response;
  }

  onError(error: HttpError): HttpError {
    this.write('*** Error ***');
    this.write(`uri: ${requestUrl(error.request)}`);
    this.write(`${error.name}: ${error.message}`);
    this.write('');
    return error;
  }
}

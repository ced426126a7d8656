import type { HttpRequest, Interceptor } from '@/shared/http/interceptor';

export interface ServerChoice {
  /** The base URL of the server in use, read anew for every request. */
  readonly apiUrl: string;
}

interface DebugLog {
  d(message: string): void;
}

export const defaultTake = 1000;

/** Points each request at the server in use and asks for large pages by default. */
export class BaseUrlInterceptor implements Interceptor {
  constructor(
    private readonly preferences: ServerChoice,
    private readonly log: DebugLog,
  ) {}

  onRequest(request: HttpRequest): HttpRequest {
    this.log.d('Changing url');
    request.baseUrl = this.preferences.apiUrl;
    if (!request.query.some(([key]) => key === 'take')) request.query.push(['take', defaultTake]);
    return request;
  }
}

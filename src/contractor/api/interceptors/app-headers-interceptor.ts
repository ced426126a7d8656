/*
 * Stamps a request with three headers read from the injected package information, changing its
 * headers in place and returning the same object, so steps later in the chain see them.
 */
import type { PackageInfo } from '@/platform/package-info/package-info';

import { setHeader, type HttpRequest, type Interceptor } from '@/shared/http/interceptor';

/** Tells the server which build of the app is calling. */
export class AppHeadersInterceptor implements Interceptor {
  constructor(private readonly info: PackageInfo) {}

  onRequest(request: HttpRequest): HttpRequest {
    setHeader(request.headers, 'x-app-version', this.info.version);
    setHeader(request.headers, 'x-app-build-number', this.info.buildNumber);
    setHeader(request.headers, 'x-app-identifier', this.info.identifier);
    return request;
  }
}

import type { HttpRequest, Interceptor } from '@/shared/http/interceptor';

/**
 * The model writes a JSON Patch document as an object holding "operations"; the server reads the
 * bare array of operations (RFC 6902), so a PATCH body is unwrapped on its way out.
 */
export class PatchBodyInterceptor implements Interceptor {
  onRequest(request: HttpRequest): HttpRequest {
    if (request.method.toLowerCase() !== 'patch' || typeof request.body !== 'string')
      return request;
    const parsed: unknown = JSON.parse(request.body);
    if (
      typeof parsed === 'object' &&
      parsed !== null &&
      !Array.isArray(parsed) &&
      Object.prototype.hasOwnProperty.call(parsed, 'operations')
    ) {
      request.body = JSON.stringify((parsed as { operations: unknown }).operations);
    }
    return request;
  }
}

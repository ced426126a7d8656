// Expo's native fetch module (ExpoFetchModule's NativeRequest and NativeResponse) over Node's HTTP
// client, so that Expo's own fetch JavaScript runs in Jest against real servers. It keeps the
// states and events of the Android module (expo/android/.../fetch/NativeResponse.kt): the body
// is queued until JavaScript starts streaming it, then sent chunk by chunk; a redirect is
// followed, refused or handed over as the reply by the request's mode; zstd, brotli and gzip
// replies are decompressed, as its TransparentCompressionInterceptor does.
import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { Readable } from 'node:stream';
import { createBrotliDecompress, createGunzip, createZstdDecompress } from 'node:zlib';

/**
 * The usual path runs from top to bottom, without the cancel. A body that ends before JavaScript
 * streams it goes from responseReceived straight to bodyCompleted, its bytes still queued.
 */
type State =
  | 'initialized'
  | 'started'
  | 'responseReceived'
  | 'bodyStreamingStarted'
  | 'bodyStreamingCanceled'
  | 'bodyCompleted'
  | 'errorReceived';

interface NativeRequestInit {
  readonly credentials?: string;
  readonly headers?: readonly (readonly [string, string])[];
  readonly method?: string;
  readonly redirect?: 'follow' | 'error' | 'manual';
}

interface ResponseInit {
  readonly status: number;
  readonly statusText: string;
  readonly url: string;
  readonly redirected: boolean;
  readonly headers: [string, string][];
}

interface Emitter {
  emit(event: string, ...args: unknown[]): void;
}

/**
 * Read as this module loads, so Expo's global must exist by then. The base class supplies `emit`.
 */
const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => Emitter } })
  .expo;

const redirectStatuses = new Set([301, 302, 303, 307, 308]);
/**
 * The first request has hop count 0, so 20 redirects are followed; a 21st is handed over as the
 * reply.
 */
const maxFollowedRedirects = 20;

/**
 * Looked up by the whole content-encoding value. One without an entry, such as "deflate" or "gzip,
 * br", passes through undecoded with its headers kept.
 */
const decompressors: Record<string, () => NodeJS.ReadWriteStream> = {
  zstd: createZstdDecompress,
  br: createBrotliDecompress,
  gzip: createGunzip,
};

export class NodeNativeResponse extends SharedObject {
  private state: State = 'initialized';
  private queued: Buffer[] = [];
  private init: ResponseInit | undefined;
  private error: Error | undefined;
  private source: Readable | undefined;
  /**
   * The checks of pending `until` calls, run again by `changed`.
   */
  private readonly waiters = new Set<() => void>();

  get bodyUsed(): boolean {
    return this.state !== 'responseReceived' && this.state !== 'started';
  }

  get _rawHeaders(): [string, string][] {
    return this.init?.headers ?? [];
  }

  get status(): number {
    return this.init?.status ?? -1;
  }

  get statusText(): string {
    return this.init?.statusText ?? '';
  }

  get url(): string {
    return this.init?.url ?? '';
  }

  get redirected(): boolean {
    return this.init?.redirected ?? false;
  }

  /**
   * Null means that the bytes come as events. A body that is already complete is returned instead,
   * as no further event would bring it.
   */
  async startStreaming(): Promise<Uint8Array | null> {
    if (this.state === 'errorReceived') throw this.error ?? new Error('Unknown error');
    if (this.state === 'responseReceived') {
      // Set before the event: a listener may cancel at once, and setting the state afterwards
      // would overwrite that.
      this.state = 'bodyStreamingStarted';
      this.emit('didReceiveResponseData', this.takeQueued());
    } else if (this.state === 'bodyCompleted') {
      return this.takeQueued();
    }
    return null;
  }

  async cancelStreaming(_reason: string): Promise<void> {
    // A completed body is left alone, so its queued bytes can still be read.
    if (this.state !== 'responseReceived' && this.state !== 'bodyStreamingStarted') return;
    this.queued = [];
    this.state = 'bodyStreamingCanceled';
    this.source?.destroy();
  }

  async arrayBuffer(): Promise<ArrayBuffer> {
    const bytes = await this.whole();
    return new Uint8Array(bytes).buffer;
  }

  async text(): Promise<string> {
    // Decoding the whole body at once keeps a UTF-8 character whole when it was split between two
    // chunks.
    return new TextDecoder().decode(await this.whole());
  }

  started(): void {
    this.state = 'started';
  }

  /** The head of the reply came: its body is queued until JavaScript reads it. */
  received(init: ResponseInit, body: Readable): void {
    this.init = init;
    this.source = body;
    this.state = 'responseReceived';
    // Listening sets the stream flowing, so the queue grows as fast as the network delivers. A
    // chunk that comes after a cancel or a failure fits neither branch and is dropped.
    body.on('data', (chunk: Buffer) => {
      if (this.state === 'responseReceived') this.queued.push(chunk);
      else if (this.state === 'bodyStreamingStarted') {
        this.emit('didReceiveResponseData', new Uint8Array(chunk));
      }
    });
    body.on('end', () => {
      // The event is for a streaming reader; `arrayBuffer` and `text` are woken by `settle` below.
      if (this.state === 'bodyStreamingStarted') this.emit('didComplete');
      if (this.state === 'responseReceived' || this.state === 'bodyStreamingStarted') {
        this.state = 'bodyCompleted';
      }
      this.settle();
    });
    body.on('error', (error: Error) => this.failed(error));
    // Wakes `headReceived`. A waiting `whole` checks again and goes on waiting, since the body has
    // not ended.
    this.changed();
  }

  /** No reply, or the body broke off: a failure JavaScript sees on its next read. */
  failed(error: Error): void {
    // The first ending stands: a late error changes neither a cancelled or completed body nor an
    // earlier error.
    if (this.state === 'bodyStreamingCanceled' || this.state === 'bodyCompleted') return;
    if (this.state === 'errorReceived') return;
    // Without a streaming reader there is no event; the stored error is thrown by the next read,
    // or by `headReceived`.
    if (this.state === 'bodyStreamingStarted') this.emit('didFailWithError', error.message);
    this.error = error;
    this.queued = [];
    this.state = 'errorReceived';
    this.settle();
  }

  /** Settles once the head has come, or fails with the request, as `NativeRequest.start` does. */
  async headReceived(): Promise<void> {
    await this.until(() => this.state !== 'started' && this.state !== 'initialized');
    if (this.state === 'errorReceived') throw this.error ?? new Error('Unknown error');
  }

  private until(done: () => boolean): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (!done()) return;
        this.waiters.delete(check);
        resolve();
      };
      // Added before the first check, so that a condition which already holds resolves at once and
      // removes its own entry.
      this.waiters.add(check);
      check();
    });
  }

  private changed(): void {
    for (const waiter of [...this.waiters]) waiter();
  }

  private settle(): void {
    this.changed();
    this.emit('readyForJSFinalization');
  }

  /**
   * Empties the queue, so a second read gives zero bytes.
   */
  private takeQueued(): Uint8Array {
    const bytes = new Uint8Array(Buffer.concat(this.queued));
    this.queued = [];
    return bytes;
  }

  private async whole(): Promise<Uint8Array> {
    // The state stays at responseReceived meanwhile, which is what keeps the chunks queuing until
    // the end.
    await this.until(() => this.state === 'bodyCompleted' || this.state === 'errorReceived');
    if (this.state === 'errorReceived') throw this.error ?? new Error('Unknown error');
    return this.takeQueued();
  }
}

export class NodeNativeRequest extends SharedObject {
  private current: ClientRequest | undefined;

  constructor(private readonly response: NodeNativeResponse) {
    super();
  }

  async start(url: string, init: NativeRequestInit, body: Uint8Array | null): Promise<void> {
    // Must come before the wait below, which takes "started" to mean that no head has come yet.
    this.response.started();
    this.send(new URL(url), init.method ?? 'GET', init, body, 0);
    await this.response.headReceived();
  }

  cancel(): void {
    this.current?.destroy();
    // The destroyed request may report an error of its own later. `failed` keeps the first, so the
    // caller sees the cancel.
    this.response.failed(new Error('Request has been canceled'));
  }

  private send(
    url: URL,
    method: string,
    init: NativeRequestInit,
    body: Uint8Array | null,
    hops: number,
  ): void {
    const headers: Record<string, string> = {};
    for (const [key, value] of init.headers ?? []) {
      const name = key.toLowerCase();
      // Names are compared in lower case and repeats joined: "Accept: a" and "accept: b" go out as
      // "accept: a, b".
      headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
    }
    headers['accept-encoding'] ??= 'zstd, br, gzip';
    // OkHttp sends an empty body where the method needs one.
    const payload = body ?? (['POST', 'PUT', 'PATCH'].includes(method) ? new Uint8Array() : null);
    // An empty POST says "content-length: 0"; a GET without a body sends no such header from here.
    if (payload !== null) headers['content-length'] = String(payload.byteLength);
    const open = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const request = open(url.href, { method, headers }, (message) => {
      this.answered(url, method, init, body, hops, message);
    });
    // Replaced on each hop, so that `cancel` reaches the request now under way.
    this.current = request;
    request.on('error', (error) => this.response.failed(error));
    request.end(payload === null ? undefined : Buffer.from(payload));
  }

  private answered(
    url: URL,
    method: string,
    init: NativeRequestInit,
    body: Uint8Array | null,
    hops: number,
    message: IncomingMessage,
  ): void {
    const status = message.statusCode ?? 0;
    const location = message.headers.location;
    // A redirect status without a Location header counts as an ordinary reply.
    const redirect = redirectStatuses.has(status) && location !== undefined;
    const mode = init.redirect ?? 'follow';
    if (redirect && mode === 'error') {
      message.destroy();
      this.response.failed(new Error("Redirect is not allowed when redirect mode is 'error'"));
      return;
    }
    if (redirect && mode === 'follow' && hops < maxFollowedRedirects) {
      message.destroy();
      // A POST answered with 302 goes on as a GET without a body. A PUT answered with 302, or a
      // POST answered with 307, is repeated with its method and body.
      const changesToGet =
        status === 303 || ((status === 301 || status === 302) && method === 'POST');
      // Location may be relative: "/api/companies" is resolved against the address of the current
      // hop, not the first one.
      this.send(
        new URL(location, url),
        changesToGet ? 'GET' : method,
        init,
        changesToGet ? null : body,
        hops + 1,
      );
      return;
    }
    const encoding = String(message.headers['content-encoding'] ?? '').toLowerCase();
    const decompress = decompressors[encoding];
    const headers: [string, string][] = [];
    // Node lists raw headers flat, as name, value, name, value; reading them in pairs keeps
    // repeated headers apart.
    for (let i = 0; i < message.rawHeaders.length; i += 2) {
      const name = message.rawHeaders[i]!;
      // Both headers describe the compressed bytes, so they would be wrong for a body that is
      // handed over decompressed.
      const decoded = /^content-(encoding|length)$/i.test(name) && decompress !== undefined;
      if (!decoded) headers.push([name, message.rawHeaders[i + 1]!]);
    }
    let source: Readable = message;
    if (decompress !== undefined) {
      const inflated = decompress() as unknown as Readable;
      // `pipe` does not pass errors on. Without these two handlers a broken reply would leave the
      // decompressor open and its reader waiting.
      message.on('error', (error) => inflated.destroy(error));
      message.on('aborted', () => inflated.destroy(new Error('unexpected end of stream')));
      source = message.pipe(inflated as unknown as NodeJS.WritableStream) as unknown as Readable;
    }
    // Turns a connection cut in mid-body into an error event, which reaches `failed` directly for
    // a plain body.
    message.on('aborted', () => message.destroy(new Error('unexpected end of stream')));
    this.response.received(
      {
        status,
        statusText: message.statusMessage ?? '',
        url: url.href,
        redirected: redirect,
        headers,
      },
      source,
    );
  }
}

/** Puts the stand-in in place of the module Expo's fetch loads its native classes from. */
export function installNodeExpoFetch(): void {
  // Has to run before Expo's fetch is first loaded, because its response class extends the class
  // it finds here.
  const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
  expo.modules.ExpoFetchModule = {
    NativeRequest: NodeNativeRequest,
    NativeResponse: NodeNativeResponse,
  };
}

/*
 * Drives log entries through a LogFacade into its planted sinks and checks what comes out at the
 * far end. Errors are sanitised by the facade before a sink sees them, so the tests compare what
 * each sink received with the raw error passed in. RecordingSink and RecordingCrashReporting keep
 * what reaches them, while console methods are spied on. Each test plants its own sinks on a fresh
 * facade before it logs.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { RecordingCrashReporting } from '@support/platform/crash-reporting';

import { ConsoleTree } from './console-tree';
import { CrashlyticsTree } from './crashlytics-tree';
import { SanitizedError } from './error-sanitizer';
import { allLogLevels, LogFacade, LogLevel, type LogSink } from './logging';

/**
 * Keeps entries in arrival order, with the error held by reference so that tests can compare
 * identity between sinks.
 */
class RecordingSink implements LogSink {
  readonly entries: {
    level: LogLevel;
    message: string;
    tag: string;
    error: SanitizedError | null;
  }[] = [];

  /**
   * The parameter property doubles as the `levels` field that the facade reads to decide whether
   * to call `log` at all.
   */
  constructor(readonly levels: readonly LogLevel[] = allLogLevels) {}

  /**
   * Message comes before tag here, whereas `LogFacade.log` takes the tag first; both are strings,
   * so a swap would still compile.
   */
  log(level: LogLevel, message: string, tag: string, error: SanitizedError | null): void {
    this.entries.push({ level, message, tag, error });
  }
}

const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJkZW1vIn0.dG9rZW4';
const password = 'Contractor-Demo-1';

/**
 * Plants the secrets in four places: the request's header and body, and the reply's header and
 * body. A leak from any of them is then visible in the output.
 */
function signInFailure(): AxiosError {
  const config = {
    method: 'post',
    baseURL: 'https://api.example.test',
    url: '/connect/token',
    headers: AxiosHeaders.from({ Authorization: `Bearer ${token}` }),
    data: `grant_type=password&username=demo&password=${password}`,
  };
  return new AxiosError(
    'Request failed with status code 400',
    'ERR_BAD_REQUEST',
    config,
    {},
    {
      status: 400,
      statusText: 'Bad Request',
      data: `{"error":"invalid_grant","refresh_token":"${token}"}`,
      headers: { authorization: `Bearer ${token}` },
      config,
    },
  );
}

let facade: LogFacade;

beforeEach(() => {
  facade = new LogFacade();
});

// Puts the real console methods back, so a silenced console does not carry over into the next
// test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('CrashlyticsTree', () => {
  it.each([
    [LogLevel.D, 'D\tCheckInRepository:\t Fetching check-in'],
    [LogLevel.I, 'I\tCheckInRepository:\t Fetching check-in'],
    [LogLevel.W, 'W\tCheckInRepository:\t Fetching check-in'],
    [LogLevel.E, 'E\tCheckInRepository:\t Fetching check-in'],
  ])('sends an entry at %s without an error as one line', (level, line) => {
    const crashReporting = new RecordingCrashReporting();
    facade.plant(new CrashlyticsTree(crashReporting, allLogLevels));

    facade.log(level, 'CheckInRepository', 'Fetching check-in');

    // Comparing the whole call list also proves that no error was recorded beside the line.
    expect(crashReporting.calls).toEqual([{ kind: 'log', message: line }]);
  });

  it('records an entry with an error as that error, sanitised, and sends no line', () => {
    const crashReporting = new RecordingCrashReporting();
    facade.plant(new CrashlyticsTree(crashReporting, allLogLevels));
    const failure = signInFailure();

    facade.logger('UserRepository').e('Failed to sign in', failure);

    expect(crashReporting.lines).toEqual([]);
    const [recorded] = crashReporting.errors;
    expect(crashReporting.errors).toHaveLength(1);
    expect(recorded).toBeInstanceOf(SanitizedError);
    expect(recorded).not.toBe(failure);
    // The method is upper-cased and the base URL joined to the path. No server message follows,
    // because the reply's "error" is a string and only an object with a "message" is read.
    expect(recorded?.message).toBe(
      'Request failed with status code 400 (POST https://api.example.test/connect/token, status 400)',
    );
    expect(recorded?.stack).toMatch(/^AxiosError: Request failed[^\n]*\n\s+at /);
  });

  it('gets only the levels it was made for', () => {
    const crashReporting = new RecordingCrashReporting();
    facade.plant(new CrashlyticsTree(crashReporting, [LogLevel.W, LogLevel.E]));
    const log = facade.logger('Sync');

    log.d('resumed');
    log.i('refreshing');
    log.w('slow');

    // The facade filters by the sink's levels, so of three calls only the W entry gets through.
    expect(crashReporting.lines).toEqual(['W\tSync:\t slow']);
  });
});

describe('ConsoleTree', () => {
  it('writes each level to its console method, with the sanitised error below the line', () => {
    const console_ = {
      debug: jest.spyOn(console, 'debug').mockImplementation(() => {}),
      info: jest.spyOn(console, 'info').mockImplementation(() => {}),
      warn: jest.spyOn(console, 'warn').mockImplementation(() => {}),
      error: jest.spyOn(console, 'error').mockImplementation(() => {}),
    };
    facade.plant(new ConsoleTree());
    const log = facade.logger('Home');

    log.d('one');
    log.i('two');
    log.w('three');
    log.e('four', new TypeError('x is undefined'));

    expect(console_.debug).toHaveBeenCalledWith('D\tHome:\t one');
    expect(console_.info).toHaveBeenCalledWith('I\tHome:\t two');
    expect(console_.warn).toHaveBeenCalledWith('W\tHome:\t three');
    // Line and stack arrive as one string argument, joined by a line break.
    expect(console_.error).toHaveBeenCalledWith(
      expect.stringMatching(/^E\tHome:\t four\nTypeError: x is undefined\n\s+at /),
    );
  });
});

describe('LogFacade', () => {
  it('lets no header, token, password or body of an HTTP error reach any sink', () => {
    const printed: unknown[] = [];
    for (const method of ['debug', 'info', 'warn', 'error', 'log'] as const) {
      jest.spyOn(console, method).mockImplementation((...args) => printed.push(...args));
    }
    const recording = new RecordingSink();
    const crashReporting = new RecordingCrashReporting();
    facade.plant(recording);
    facade.plant(new CrashlyticsTree(crashReporting, allLogLevels));
    facade.plant(new ConsoleTree());

    facade.logger('UserRepository').e('Failed to sign in', signInFailure());

    // JSON.stringify leaves out an Error's message, which is not enumerable, so the text form and
    // the stack are added separately.
    const reached = [
      ...printed.map(String),
      ...recording.entries.flatMap((entry) => [
        JSON.stringify(entry),
        String(entry.error),
        entry.error?.stack,
      ]),
      ...crashReporting.errors.flatMap((error) => [String(error), error.stack]),
      ...crashReporting.lines,
    ].join('\n');
    // Without this, the checks below would also pass if nothing had been logged.
    expect(reached).toContain('status 400');
    // 'Bearer' is listed because a masked header would still contain that word; headers must not
    // be copied even in masked form.
    for (const secret of [token, 'Bearer', password, 'grant_type', 'refresh_token']) {
      expect(reached).not.toContain(secret);
    }
  });

  it('hands every sink the same sanitised error', () => {
    const first = new RecordingSink();
    const second = new RecordingSink();
    facade.plant(first);
    facade.plant(second);

    facade.logger('Tag').w('careful', new Error('boom'));

    expect(first.entries[0]?.error).toBeInstanceOf(SanitizedError);
    // Identity, not equality: the error is sanitised once, before the loop over the sinks.
    expect(second.entries[0]?.error).toBe(first.entries[0]?.error);
  });

  it('keeps logging to the other sinks when one fails', () => {
    // The facade reports a failing sink through console.error, which is silenced here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const failing: LogSink = {
      levels: allLogLevels,
      log: () => {
        throw new Error('sink down');
      },
    };
    const working = new RecordingSink();
    // Sinks run in planting order, so the failing one must come first to show that the loop goes
    // on after it.
    facade.plant(failing);
    facade.plant(working);

    expect(() => facade.logger('Tag').i('still here')).not.toThrow();
    expect(working.entries.map((entry) => entry.message)).toEqual(['still here']);
  });

  it('removes every sink with uprootAll, and plants a sink only once', () => {
    const sink = new RecordingSink();
    facade.plant(sink);
    facade.plant(sink);
    expect(facade.sinks).toEqual([sink]);

    facade.uprootAll();
    facade.logger('Tag').i('gone');

    expect(facade.sinks).toEqual([]);
    expect(sink.entries).toEqual([]);
  });
});

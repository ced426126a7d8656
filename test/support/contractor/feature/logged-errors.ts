import { inject } from '@/contractor/inject';
import { logging, type LogSink } from '@/shared/util/logging/logging';

/**
 * For a suite: an empty service locator before each test, and the messages logged at E during
 * the test, in order.
 */
export function recordLoggedErrors(): string[] {
  const errors: string[] = [];
  const sink: LogSink = { levels: ['E'], log: (_level, message) => errors.push(message) };
  beforeEach(async () => {
    await inject.reset();
    errors.length = 0;
    logging.plant(sink);
  });
  afterEach(() => {
    logging.uproot(sink);
    jest.restoreAllMocks();
  });
  return errors;
}

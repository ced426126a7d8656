import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import { TestEnvironment } from 'jest-environment-node';

/**
 * The node environment with `setTimeZone(zone)` for date tests. Jest hands each test file a copy
 * of `process.env`, so setting TZ there changes nothing; this sets it on the worker's own
 * process, which Node applies at once, and puts the old zone back when the file is done.
 */
export default class TimeZoneEnvironment extends TestEnvironment {
  private readonly savedZone = process.env.TZ;

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    this.global.setTimeZone = (zone: string) => {
      process.env.TZ = zone;
    };
  }

  override async teardown(): Promise<void> {
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
}

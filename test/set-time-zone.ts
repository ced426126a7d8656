/** Sets the time zone of date tests that run in the time-zone environment. */
export function setTimeZone(zone: string): void {
  const set = (globalThis as { setTimeZone?: (zone: string) => void }).setTimeZone;
  if (set === undefined) {
    throw new Error('Run this test with @jest-environment ./test/time-zone-environment.ts');
  }
  set(zone);
}

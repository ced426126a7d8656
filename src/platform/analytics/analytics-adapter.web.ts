import type { Analytics } from './analytics';

/** The web build sends no usage analytics. */
export function createAnalytics(): Analytics {
  return { logScreenView: async () => undefined };
}

import type { Analytics } from '@/platform/analytics/analytics';

/** Keeps every screen view in order. */
export class RecordingAnalytics implements Analytics {
  readonly screenViews: string[] = [];

  async logScreenView(screenName: string): Promise<void> {
    this.screenViews.push(screenName);
  }
}

import type { UrlLauncher } from '@/platform/url-launcher/url-launcher';

/** Opens nothing: records what it was asked, and answers `canOpen` for every URL. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  constructor(public canOpen = true) {}

  async canOpenUrl(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canOpen;
  }

  async openUrl(url: string): Promise<void> {
    this.opened.push(url);
  }
}

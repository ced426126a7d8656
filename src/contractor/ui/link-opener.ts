import type { UrlLauncher } from '@/platform/url-launcher/url-launcher';
import { logger } from '@/shared/util/logging/logging';

const log = logger('LinkOpener');

const openableSchemes = new Set(['https:', 'mailto:', 'tel:']);

/** Whether a link from server text may be handed to another app: web pages, mail and calls only. */
export function isOpenableLink(url: string): boolean {
  try {
    return openableSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Hands the link to the app that opens it. A link of another kind, or one that no app can open,
 * is left alone; the tap simply does nothing.
 */
export async function openLink(launcher: UrlLauncher, url: string): Promise<void> {
  if (!isOpenableLink(url)) {
    log.w(`Not opening a link of another kind: ${url.split(':')[0] ?? ''}`);
    return;
  }
  try {
    if (await launcher.canOpenUrl(url)) await launcher.openUrl(url);
  } catch (error) {
    log.w('Could not open a link', error);
  }
}

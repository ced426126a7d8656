import type { UrlLauncher } from './url-launcher';

interface OpeningWindow {
  open(url: string, target: string, features: string): unknown;
}

/** A browser opens any URL it is given in a new tab, a "tel:" link in the system's dialler. */
export function windowUrlLauncher(window: () => OpeningWindow | undefined): UrlLauncher {
  return {
    canOpenUrl: async () => window() !== undefined,
    openUrl: async (url) => {
      const target = window();
      if (target === undefined) throw new Error(`Could not launch ${url}`);
      target.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}

export function createUrlLauncher(): UrlLauncher {
  return windowUrlLauncher(() => (typeof window === 'undefined' ? undefined : window));
}

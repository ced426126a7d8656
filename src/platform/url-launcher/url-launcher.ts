/** Hands a URL to another app: the dialler, a browser or a maps app. */
export interface UrlLauncher {
  /** Whether some app can open the URL. */
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
}

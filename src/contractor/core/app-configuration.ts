import type * as AppThemeModule from './app-theme';

type AppThemeData = AppThemeModule.AppThemeData;

type Listener = () => void;

/** Holds the app's theme and tells its listeners when it changes. */
export class AppConfiguration {
  private readonly listeners = new Set<Listener>();

  /**
   * Built anew on each read. The theme's module, and the UI library under it, load with the
   * first read: the background push context registers this holder but draws nothing.
   */
  get lightTheme(): AppThemeData {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first read
    const { AppTheme } = require('./app-theme') as typeof AppThemeModule;
    return AppTheme.createLightTheme();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

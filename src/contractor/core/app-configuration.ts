import { AppTheme, type AppThemeData } from './app-theme';

type Listener = () => void;

/** Holds the app's theme and tells its listeners when it changes. */
export class AppConfiguration {
  private readonly listeners = new Set<Listener>();

  /** Built anew on each read. */
  get lightTheme(): AppThemeData {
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

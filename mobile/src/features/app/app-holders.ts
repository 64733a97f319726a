import { ThemeProvider } from '../../core/theme/theme-provider';

/**
 * The state holders that the app frame provides to every screen. Each is created the first
 * time a screen reads it; the frame disposes them all when it goes away.
 */
export class AppHolders {
  private themeHolder?: ThemeProvider;

  get theme(): ThemeProvider {
    this.themeHolder ??= new ThemeProvider();
    return this.themeHolder;
  }

  dispose(): void {
    this.themeHolder?.dispose();
  }
}

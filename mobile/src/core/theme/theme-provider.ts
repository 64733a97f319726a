import { ChangeNotifier } from '@/core/state/change-notifier';

export type ThemeMode = 'light' | 'dark';

/** The app's theme mode; it starts light at every start and is never stored. */
export class ThemeProvider extends ChangeNotifier {
  private mode: ThemeMode = 'light';

  get themeMode(): ThemeMode {
    return this.mode;
  }

  toggleTheme(): void {
    this.mode = this.mode === 'dark' ? 'light' : 'dark';
    this.notifyListeners();
  }
}

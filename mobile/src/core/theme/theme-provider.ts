import { ChangeNotifier } from '@/core/state/change-notifier';
import { debugLog } from '@/core/utils/debug-log';
import type { SystemColourScheme } from '@/platform/ui/colour-scheme';
import type { ThemeMode } from './theme-mode';

export type { ThemeMode } from './theme-mode';

/** Where the person's choice of theme outlives the app; `SecureStorageService` is one. */
export interface ThemeChoiceStore {
  getThemeMode(): Promise<ThemeMode | undefined>;
  setThemeMode(mode: ThemeMode): Promise<void>;
}

/** The app's theme mode: the system's until the person chooses one, then that choice, kept. */
export class ThemeProvider extends ChangeNotifier {
  private chosen: ThemeMode | undefined;
  private system: ThemeMode;
  private readonly stopFollowing: () => void;

  constructor(
    systemScheme: SystemColourScheme,
    private readonly store: ThemeChoiceStore,
  ) {
    super();
    this.system = systemScheme.current();
    this.stopFollowing = systemScheme.onChange((scheme) => {
      const before = this.themeMode;
      this.system = scheme;
      if (this.themeMode !== before) this.notifyListeners();
    });
  }

  get themeMode(): ThemeMode {
    return this.chosen ?? this.system;
  }

  /** Takes up the choice of an earlier launch; one made since this holder began wins over it. */
  async load(): Promise<void> {
    const stored = await this.store.getThemeMode();
    if (stored === undefined || this.chosen !== undefined) return;
    const before = this.themeMode;
    this.chosen = stored;
    if (this.themeMode !== before) this.notifyListeners();
  }

  /** Shown at once; a store that refuses the choice leaves it for this launch only. */
  async toggleTheme(): Promise<void> {
    const mode = this.themeMode === 'dark' ? 'light' : 'dark';
    this.chosen = mode;
    this.notifyListeners();
    try {
      await this.store.setThemeMode(mode);
    } catch (error) {
      debugLog(`Unable to keep the theme choice: ${String(error)}`);
    }
  }

  override dispose(): void {
    this.stopFollowing();
    super.dispose();
  }
}

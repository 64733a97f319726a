import { type ServiceRegistry, serviceRegistry } from '@/config/service-registry';
import { VaultKeyService } from '@/core/security/vault-key-service';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { ThemeProvider } from '@/core/theme/theme-provider';
import { SessionProvider } from '@/features/auth/providers/session-provider';
import { InstallationReset } from '@/features/auth/repositories/installation-reset';
import { DashboardProvider } from '@/features/dashboard/providers/dashboard-provider';
import { ReminderProvider } from '@/features/reminders/providers/reminder-provider';
import { SecretProvider } from '@/features/secrets/providers/secret-provider';
import { SecuritySettingsProvider } from '@/features/user/providers/security-settings-provider';
import { UserProvider } from '@/features/user/providers/user-provider';

/**
 * The state holders that the app frame provides to every screen. Each is created the first
 * time a screen reads it and lives as long as the frame, that is, until the process ends.
 */
export class AppHolders {
  private readonly made = new Map<string, ChangeNotifier>();

  constructor(private readonly registry: ServiceRegistry = serviceRegistry) {}

  /** Not a holder but the registry's one reset, lent to the two screens that offer it. */
  get installationReset(): InstallationReset {
    return this.registry.get(InstallationReset);
  }

  /** Follows the system until it has read the choice of an earlier launch, if there is one. */
  get theme(): ThemeProvider {
    return this.once('theme', () => {
      const theme = this.registry.get(ThemeProvider);
      void theme.load().catch(() => undefined);
      return theme;
    });
  }

  get session(): SessionProvider {
    return this.once('session', () => this.registry.get(SessionProvider));
  }

  get securitySettings(): SecuritySettingsProvider {
    return this.once('securitySettings', () => this.registry.get(SecuritySettingsProvider));
  }

  get user(): UserProvider {
    return this.once('user', () => this.registry.get(UserProvider));
  }

  /** The registry's one dashboard holder; its first load starts when the frame first provides it. */
  get dashboard(): DashboardProvider {
    return this.once('dashboard', () => {
      const dashboard = this.clearedOnLock(this.registry.get(DashboardProvider));
      void dashboard.load();
      return dashboard;
    });
  }

  get secrets(): SecretProvider {
    return this.once('secrets', () => this.clearedOnLock(this.registry.get(SecretProvider)));
  }

  get reminders(): ReminderProvider {
    return this.once('reminders', () => this.clearedOnLock(this.registry.get(ReminderProvider)));
  }

  /**
   * What was read with the vault key, and what belongs to the account that held it, goes with
   * it: at logout, at reset, at every lock. Otherwise a locked vault, or the next account after
   * a reset, would be shown the last one's secrets and reminders.
   */
  private clearedOnLock<T extends ChangeNotifier & { clear(): void }>(holder: T): T {
    this.registry.get(VaultKeyService).onLock(() => holder.clear());
    return holder;
  }

  private once<T extends ChangeNotifier>(name: string, create: () => T): T {
    const existing = this.made.get(name);
    if (existing) return existing as T;
    const holder = create();
    this.made.set(name, holder);
    return holder;
  }
}

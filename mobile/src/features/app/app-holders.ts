import { serviceRegistry } from '@/config/service-registry';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { ThemeProvider } from '@/core/theme/theme-provider';
import { SessionProvider } from '@/features/auth/providers/session-provider';
import { UserProvider } from '@/features/user/providers/user-provider';

/**
 * The state holders that the app frame provides to every screen. Each is created the first
 * time a screen reads it; the frame disposes them all when it goes away.
 */
export class AppHolders {
  private readonly made = new Map<string, ChangeNotifier>();

  get theme(): ThemeProvider {
    return this.once('theme', () => new ThemeProvider());
  }

  get session(): SessionProvider {
    return this.once('session', () => serviceRegistry.get(SessionProvider));
  }

  get user(): UserProvider {
    return this.once('user', () => serviceRegistry.get(UserProvider));
  }

  dispose(): void {
    for (const holder of this.made.values()) holder.dispose();
    this.made.clear();
  }

  private once<T extends ChangeNotifier>(name: string, create: () => T): T {
    const existing = this.made.get(name);
    if (existing) return existing as T;
    const holder = create();
    this.made.set(name, holder);
    return holder;
  }
}

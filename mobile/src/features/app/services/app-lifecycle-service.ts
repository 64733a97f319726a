import type { VaultResumeService } from '@/core/security/vault-resume-service';
import type { AppLifecycleEvents, AppLifecycleState } from '@/platform/app-lifecycle';

/** Observes the app's lifecycle for the life of the process. */
export class AppLifecycleService {
  constructor(
    private readonly resumeService: VaultResumeService,
    private readonly events: AppLifecycleEvents,
  ) {}

  start(): void {
    this.events.subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    // Not awaited: quick returns may overlap, and none of them changes anything.
    this.resumeService.resume().catch(() => undefined);
  }
}

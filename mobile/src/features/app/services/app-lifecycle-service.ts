import type { VaultResumeService } from '@/core/security/vault-resume-service';
import type { AppLifecycleEvents, AppLifecycleState } from '@/platform/lifecycle/app-lifecycle';
import type { AutoLockService } from './auto-lock-service';

/** Observes the app's lifecycle for the life of the process. */
export class AppLifecycleService {
  constructor(
    private readonly resumeService: VaultResumeService,
    private readonly events: AppLifecycleEvents,
    private readonly autoLock: AutoLockService,
  ) {}

  start(): void {
    this.events.subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'hidden') this.autoLock.wentToBackground();
    if (state !== 'resumed') return;
    this.autoLock.cameBack().catch(() => undefined);
    // Not awaited: quick returns may overlap, and the resume check changes nothing.
    this.resumeService.resume().catch(() => undefined);
  }
}

import { configureDependencies, ensureDependenciesRegistered } from './config/dependency-injection';
import { serviceRegistry } from './config/service-registry';
import { NotificationService } from './core/notifications/notification-service';
import { KeyDerivationService } from './core/security/key-derivation-service';
import { AppLifecycleService } from './features/app/services/app-lifecycle-service';
import { ReminderReconcileService } from './features/reminders/services/reminder-reconcile-service';
import { defaultPlatformServices } from './platform/default-platform-services';

/**
 * Start-up, each step finished before the next. The UI toolkit is bound to the platform before
 * any module runs, so the first step is the registry. No step catches: a failure ends start-up.
 */
export async function main(): Promise<void> {
  await configureDependencies(serviceRegistry, defaultPlatformServices);
  ensureDependenciesRegistered();
  serviceRegistry.get(AppLifecycleService).start();
  // Before any unlock can happen, so that every unlock arms the stored reminders.
  serviceRegistry.get(ReminderReconcileService).start();
  serviceRegistry.get(KeyDerivationService).prepare();
  // A phone answers its permission prompts here, before the first screen; a browser asks at the
  // first reminder saved, so nothing here waits on a person.
  await serviceRegistry.get(NotificationService).initialize();
}

import { configureDependencies, ensureDependenciesRegistered } from './config/dependency-injection';
import { serviceRegistry } from './config/service-registry';
import { NotificationService } from './core/notifications/notification-service';
import { AppLifecycleService } from './features/app/services/app-lifecycle-service';
import { defaultPlatformServices } from './platform/default-platform-services';

/**
 * Start-up, each step finished before the next. The UI toolkit is bound to the platform before
 * any module runs, so the first step is the registry. No step catches: a failure ends start-up.
 */
export async function main(): Promise<void> {
  await configureDependencies(serviceRegistry, defaultPlatformServices);
  ensureDependenciesRegistered();
  serviceRegistry.get(AppLifecycleService).start();
  // The permission prompts are answered before the first screen.
  await serviceRegistry.get(NotificationService).initialize();
}

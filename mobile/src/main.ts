import { configureDependencies, ensureDependenciesRegistered } from './config/dependency-injection';

/**
 * Start-up, each step finished before the next. The UI toolkit is bound to the platform before
 * any module runs, so the first step is the registry. No step catches: a failure ends start-up.
 */
export async function main(): Promise<void> {
  await configureDependencies();
  ensureDependenciesRegistered();
}

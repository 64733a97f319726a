import { describe, expect, it } from 'vitest';
import { configuredRegistry } from '@/config/testing/configured-registry';
import { DashboardProvider } from '@/features/dashboard/providers/dashboard-provider';
import { Secret } from '@/features/secrets/models/secret';
import { SecretRepository } from '@/features/secrets/repositories/secret-repository';
import { AppHolders } from './app-holders';

const setup = configuredRegistry();

/** Resolves when one load has ended: a load notifies as it starts and again as it ends. */
function loadEnded(holder: DashboardProvider): Promise<void> {
  let notifications = 0;
  return new Promise((resolve) => {
    const onChange = () => {
      if (++notifications < 2) return;
      holder.removeListener(onChange);
      resolve();
    };
    holder.addListener(onChange);
  });
}

describe('AppHolders', () => {
  it('provides the shared dashboard holder and starts one load when first providing it', async () => {
    await setup.registry
      .get(SecretRepository)
      .createSecret(Secret.create({ title: 'Bank', secret: 'v', description: undefined }));
    const shared = setup.registry.get(DashboardProvider);
    const versions: number[] = [];
    shared.addListener(() => versions.push(shared.version));
    const holders = new AppHolders(setup.registry);

    const loaded = loadEnded(shared);
    expect(holders.dashboard).toBe(shared);
    expect(holders.dashboard).toBe(shared);
    await loaded;

    expect(shared.summary.secretCount).toBe(1);
    expect(versions).toHaveLength(2);
  });

  it('makes each holder of its own once and disposes them all, the shared dashboard included', async () => {
    const holders = new AppHolders(setup.registry);
    expect(holders.session).toBe(holders.session);
    expect(holders.user).toBe(holders.user);
    // The first load must end before the test's files are removed.
    const loaded = loadEnded(setup.registry.get(DashboardProvider));
    const dashboard = holders.dashboard;
    await loaded;
    holders.dispose();
    expect(dashboard.isDisposed).toBe(true);
  });
});

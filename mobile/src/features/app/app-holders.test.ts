import { describe, expect, it } from 'vitest';
import { configuredRegistry } from '@/config/testing/configured-registry';
import { DashboardProvider } from '@/features/dashboard/providers/dashboard-provider';
import { Secret } from '@/features/secrets/models/secret';
import { SecretRepository } from '@/features/secrets/repositories/secret-repository';
import { AppHolders } from './app-holders';

const setup = configuredRegistry();

function settled(holder: DashboardProvider): Promise<void> {
  return new Promise((resolve) => {
    const onChange = () => {
      if (holder.summary.secretCount === 0) return;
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

    const loaded = settled(shared);
    expect(holders.dashboard).toBe(shared);
    expect(holders.dashboard).toBe(shared);
    await loaded;

    expect(shared.summary.secretCount).toBe(1);
    expect(versions).toHaveLength(2);
  });

  it('makes each holder of its own once and disposes them all, the shared dashboard included', () => {
    const holders = new AppHolders(setup.registry);
    expect(holders.session).toBe(holders.session);
    expect(holders.user).toBe(holders.user);
    const dashboard = holders.dashboard;
    holders.dispose();
    expect(dashboard.isDisposed).toBe(true);
  });
});

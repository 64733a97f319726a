/*
 * Shares one DashboardProvider through a context, and gives components a hook to fetch it.
 */
import { holderContext, useHolder } from '@/core/state/holder-context';
import type { DashboardProvider } from '@/features/dashboard/providers/dashboard-provider';

export const DashboardContext = holderContext<DashboardProvider>();

export function useDashboard(): DashboardProvider {
  return useHolder(DashboardContext, 'useDashboard');
}

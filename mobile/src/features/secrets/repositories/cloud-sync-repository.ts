import type { BackupState } from '@/features/secrets/models/backup-state';
import { CloudSyncStatus } from '@/features/secrets/models/cloud-sync-status';
import type { CloudSyncDbService } from '@/features/secrets/services/cloud-sync-db-service';

export class CloudSyncRepository {
  constructor(private readonly db: CloudSyncDbService) {}

  markSynced(): Promise<void> {
    return this.db.upsertStatus(CloudSyncStatus.synced);
  }

  /** An upload put off for want of a connection. */
  markPending(): Promise<void> {
    return this.db.upsertStatus(CloudSyncStatus.pending);
  }

  /** An upload tried and failed, with the reason to show. */
  markFailed(reason: string): Promise<void> {
    return this.db.upsertStatus(CloudSyncStatus.failed, reason);
  }

  getState(): Promise<BackupState> {
    return this.db.getState();
  }
}

import { CloudSyncStatus } from '../models/cloud-sync-status';
import type { CloudSyncDbService } from '../services/cloud-sync-db-service';

export class CloudSyncRepository {
  constructor(private readonly db: CloudSyncDbService) {}

  markSynced(): Promise<void> {
    return this.db.upsertStatus(CloudSyncStatus.synced);
  }

  /** An upload put off for want of a connection. */
  markPending(): Promise<void> {
    return this.db.upsertStatus(CloudSyncStatus.pending);
  }
}

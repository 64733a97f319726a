import type { Timestamp } from '@/core/utils/timestamp';
import { CloudSyncStatus } from './cloud-sync-status';

/** The recorded backup state, as the screens tell it. */
export class BackupState {
  constructor(
    readonly status: CloudSyncStatus,
    /** When an upload last succeeded; absent before the first. */
    readonly lastSuccess: Timestamp | undefined,
    /** Saves not backed up since the last success. */
    readonly waiting: number,
    readonly lastError: string | undefined,
  ) {}

  equals(other: BackupState | undefined): boolean {
    return (
      other !== undefined &&
      other.status === this.status &&
      other.waiting === this.waiting &&
      other.lastError === this.lastError &&
      other.lastSuccess?.toIsoString() === this.lastSuccess?.toIsoString()
    );
  }

  get isCurrent(): boolean {
    return this.status === CloudSyncStatus.synced;
  }

  /** One line for the profile: "Backed up 2 minutes ago", "3 changes waiting for backup", … */
  describe(now: Timestamp): string {
    switch (this.status) {
      case CloudSyncStatus.failed:
        return `Backup failed: ${this.lastError ?? 'unknown error'}`;
      case CloudSyncStatus.pending:
        return this.waiting === 1
          ? '1 change waiting for backup'
          : `${this.waiting} changes waiting for backup`;
      default:
        return this.lastSuccess === undefined
          ? 'Not backed up yet'
          : `Backed up ${ago(now.epochMilliseconds - this.lastSuccess.epochMilliseconds)}`;
    }
  }
}

function ago(milliseconds: number): string {
  const minutes = Math.floor(Math.max(0, milliseconds) / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return minutes === 1 ? '1 minute ago' : `${minutes} minutes ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return hours === 1 ? '1 hour ago' : `${hours} hours ago`;
  const days = Math.floor(hours / 24);
  return days === 1 ? '1 day ago' : `${days} days ago`;
}

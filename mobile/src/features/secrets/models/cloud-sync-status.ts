/** The outcome of the last recorded backup decision, with the text the database keeps. */
export enum CloudSyncStatus {
  pending = 'PENDING',
  synced = 'SYNCED',
}

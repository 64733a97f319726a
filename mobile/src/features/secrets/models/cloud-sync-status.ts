/** The outcome of the last recorded backup decision, with the text the database keeps. */
export enum CloudSyncStatus {
  pending = 'PENDING',
  synced = 'SYNCED',
  /** The last upload was tried and failed; its reason is kept beside it. */
  failed = 'FAILED',
}

import { useEffect, useState } from 'react';
import { Timestamp } from '@/core/utils/timestamp';

/** What a screen needs of the secrets holder to tell the backup state. */
export interface BackupStateSource {
  readonly backupState:
    | { readonly isCurrent: boolean; readonly status: string; describe(now: Timestamp): string }
    | undefined;
  loadBackupState(): Promise<void>;
  retryBackup(): Promise<void>;
}

/** Reads the backup state when the screen opens; `retry` uploads again and reads it back. */
export function useBackupLine(source: BackupStateSource) {
  const [retrying, setRetrying] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once per opening.
  useEffect(() => {
    void source.loadBackupState();
  }, []);
  const state = source.backupState;
  const retry = () => {
    setRetrying(true);
    void source.retryBackup().finally(() => setRetrying(false));
  };
  return {
    text: state?.describe(Timestamp.now()),
    behind: state !== undefined && !state.isCurrent,
    failed: state?.status === 'FAILED',
    retry,
    retrying,
  };
}

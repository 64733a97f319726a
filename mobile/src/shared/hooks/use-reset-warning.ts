import { useState } from 'react';

/** What the reset's dialog needs to say what it destroys. */
export interface ResetWarningSources {
  dashboard: {
    load(): Promise<void>;
    readonly summary: { secretCount: number; reminderCount: number };
  };
  secrets: {
    loadBackupState(): Promise<void>;
    readonly backupState: { readonly isCurrent: boolean } | undefined;
  };
  /** Whether the profile, as last read, names a cloud drive with credentials. */
  hasCloudBackup(): boolean;
}

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** The sentence the reset's dialog adds: how much goes, and whether any of it comes back. */
export function resetWarning(
  secretCount: number,
  reminderCount: number,
  restorable: boolean,
): string {
  const lost = `${count(secretCount, 'secret', 'secrets')} and ${count(reminderCount, 'reminder', 'reminders')} will be deleted.`;
  return restorable
    ? `${lost} Your secrets can be restored from your cloud backup.`
    : `${lost} They have no current backup and cannot be restored.`;
}

/** Reads the counts and the backup state just before the dialog asks. */
export function useResetWarning(sources: ResetWarningSources) {
  const [warning, setWarning] = useState('');
  const prepare = async () => {
    await Promise.all([sources.dashboard.load(), sources.secrets.loadBackupState()]);
    const { secretCount, reminderCount } = sources.dashboard.summary;
    const restorable = sources.hasCloudBackup() && sources.secrets.backupState?.isCurrent === true;
    setWarning(resetWarning(secretCount, reminderCount, restorable));
  };
  return { warning, prepare };
}

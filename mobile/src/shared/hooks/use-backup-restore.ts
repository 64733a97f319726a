import { useState } from 'react';
import { AppSnackbar } from '@/core/helpers/app-snackbar';
import { errorText } from '@/core/utils/error-text';
import { useDialog } from './use-dialog';
import { useMounted } from './use-mounted';

/** What the confirmation needs to know of a backup found on a cloud drive. */
export interface FoundBackup {
  readonly backupSecretCount: number;
  readonly localSecretCount: number;
  readonly replacesLocalSecrets: boolean;
  readonly drive: { readonly label: string };
}

/** The holder that finds and restores backups. */
export interface BackupRestorer<B extends FoundBackup> {
  findBackup(): Promise<B>;
  restoreBackup(backup: B): Promise<void>;
}

function secretCount(count: number): string {
  return `${count} ${count === 1 ? 'secret' : 'secrets'}`;
}

/**
 * Finds the backup, asks before it replaces secrets on the phone, restores it and says how it
 * went. `confirmation` is what the screen's dialog shows while the question is open.
 */
export function useBackupRestore<B extends FoundBackup>(restorer: BackupRestorer<B>) {
  const mounted = useMounted();
  const dialog = useDialog<boolean | undefined>();
  const [question, setQuestion] = useState('');

  const restore = async () => {
    try {
      const backup = await restorer.findBackup();
      if (!mounted.current) return;
      if (backup.replacesLocalSecrets) {
        setQuestion(
          `The backup on ${backup.drive.label} holds ${secretCount(backup.backupSecretCount)}; ` +
            `this phone holds ${secretCount(backup.localSecretCount)}. Restoring replaces the ` +
            'secrets on this phone with those of the backup.',
        );
        if ((await dialog.ask()) !== true || !mounted.current) return;
      }
      await restorer.restoreBackup(backup);
      if (mounted.current) {
        AppSnackbar.success(
          `Restored ${secretCount(backup.backupSecretCount)} from ${backup.drive.label}.`,
        );
      }
    } catch (error) {
      if (mounted.current) AppSnackbar.error(errorText(error));
    }
  };

  return {
    restore,
    confirmation: { visible: dialog.visible, text: question, onAnswer: dialog.answer },
  };
}

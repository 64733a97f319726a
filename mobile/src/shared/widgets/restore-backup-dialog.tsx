import { ConfirmDialog } from './confirm-dialog';

interface Props {
  visible: boolean;
  text: string;
  onAnswer: (answer: boolean | undefined) => void;
}

/** The question before a backup replaces the secrets on the phone. */
export function RestoreBackupDialog({ visible, text, onAnswer }: Props) {
  return (
    <ConfirmDialog
      testID="restore-backup-dialog"
      visible={visible}
      title="Replace your secrets?"
      text={text}
      confirmLabel="Restore"
      icon="cloud-download-outline"
      onAnswer={onAnswer}
    />
  );
}

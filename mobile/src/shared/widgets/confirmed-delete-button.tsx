import { useState } from 'react';
import { AppSnackbar } from '@/core/helpers/app-snackbar';
import { AppRouter } from '@/core/router/app-router';
import { errorText } from '@/core/utils/error-text';
import { useDialog } from '@/shared/hooks/use-dialog';
import { useMounted } from '@/shared/hooks/use-mounted';
import { ConfirmDialog } from './confirm-dialog';
import { DeleteButton } from './delete-button';

interface Props {
  dialogTestID: string;
  dialogTitle: string;
  dialogText: string;
  /** Shown once the item is gone, as the screen closes. */
  deletedMessage: string;
  /** Deletes the item; a failure is shown and the screen stays. */
  onDelete: () => Promise<void>;
}

/** An edit screen's "Delete": asks first, then deletes and closes the screen with a result. */
export function ConfirmedDeleteButton({
  dialogTestID,
  dialogTitle,
  dialogText,
  deletedMessage,
  onDelete,
}: Props) {
  const mounted = useMounted();
  const dialog = useDialog<boolean | undefined>();
  const [deleting, setDeleting] = useState(false);

  const confirmAndDelete = async () => {
    if ((await dialog.ask()) !== true || !mounted.current) return;
    setDeleting(true);
    try {
      await onDelete();
      if (!mounted.current) return;
      AppSnackbar.success(deletedMessage);
      AppRouter.router.pop(true);
    } catch (error) {
      if (!mounted.current) return;
      setDeleting(false);
      AppSnackbar.error(errorText(error));
    }
  };

  return (
    <>
      <DeleteButton busy={deleting} onPress={() => void confirmAndDelete()} />
      <ConfirmDialog
        testID={dialogTestID}
        visible={dialog.visible}
        title={dialogTitle}
        text={dialogText}
        confirmLabel="Delete"
        icon="delete-outline"
        onAnswer={dialog.answer}
      />
    </>
  );
}

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppSnackbar } from '@/core/helpers/app-snackbar';
import { AppRouter } from '@/core/router/app-router';
import { errorText } from '@/core/utils/error-text';
import { Timestamp } from '@/core/utils/timestamp';
import { useAppHolders } from '@/features/app/app-holders-context';
import type { Secret } from '@/features/secrets/models/secret';
import type { SecretFormData } from '@/features/secrets/models/secret-form-data';
import { SecretForm } from '@/features/secrets/widgets/secret-form';
import { SecretFormScreen } from '@/features/secrets/widgets/secret-form-screen';
import { useDialog } from '@/shared/hooks/use-dialog';
import { useMounted } from '@/shared/hooks/use-mounted';
import { ConfirmDialog } from '@/shared/widgets/confirm-dialog';
import { DeleteButton } from '@/shared/widgets/delete-button';
import { FloatingPageHeader } from '@/shared/widgets/floating-page-header';

export function EditSecretPage({ secret }: { secret: Secret }) {
  const secrets = useAppHolders().secrets;
  const mounted = useMounted();
  const deleteDialog = useDialog<boolean | undefined>();
  const [deleting, setDeleting] = useState(false);

  const updateSecret = async (data: SecretFormData) => {
    await secrets.updateSecret(
      secret.copyWith({
        title: data.title,
        secret: data.secret,
        description: data.description,
        updatedOn: Timestamp.now(),
      }),
    );
    if (mounted.current) AppRouter.router.pop(true);
  };

  const deleteSecret = async () => {
    if ((await deleteDialog.ask()) !== true || !mounted.current) return;
    setDeleting(true);
    try {
      await secrets.deleteSecret(secret.id);
      if (!mounted.current) return;
      AppSnackbar.success('Secret deleted.');
      AppRouter.router.pop(true);
    } catch (error) {
      if (!mounted.current) return;
      setDeleting(false);
      AppSnackbar.error(errorText(error));
    }
  };

  return (
    <SecretFormScreen
      header={<FloatingPageHeader title="Edit Secret" subtitle="Update your secret" />}
    >
      <SecretForm
        initialSecret={secret}
        onSubmit={updateSecret}
        submitLabel="Update Secret"
        generatePassword={(options) => secrets.generatePassword(options)}
      />
      <View style={styles.delete}>
        <DeleteButton busy={deleting} onPress={() => void deleteSecret()} />
      </View>
      <ConfirmDialog
        testID="delete-secret-dialog"
        visible={deleteDialog.visible}
        title="Delete secret?"
        text={`"${secret.title}" will be removed from your vault. This cannot be undone.`}
        confirmLabel="Delete"
        icon="delete-outline"
        onAnswer={deleteDialog.answer}
      />
    </SecretFormScreen>
  );
}

const styles = StyleSheet.create({
  delete: { marginTop: 16 },
});

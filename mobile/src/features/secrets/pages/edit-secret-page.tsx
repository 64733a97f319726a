/*
 * Shows the secret form filled with an existing secret and saves or deletes it through the shared
 * secret provider. A submit builds the changed copy, waits until the provider has stored it, and
 * then closes the page with `true`. Deleting goes by id and is offered just for a secret that has
 * one.
 */
import { StyleSheet, View } from 'react-native';
import { AppRouter } from '@/core/router/app-router';
import { Timestamp } from '@/core/utils/timestamp';
import { useSecrets } from '@/features/secrets/hooks/use-secrets';
import type { Secret } from '@/features/secrets/models/secret';
import type { SecretFormData } from '@/features/secrets/models/secret-form-data';
import { SecretForm } from '@/features/secrets/widgets/secret-form';
import { SecretFormScreen } from '@/features/secrets/widgets/secret-form-screen';
import { useMounted } from '@/shared/hooks/use-mounted';
import { ConfirmedDeleteButton } from '@/shared/widgets/confirmed-delete-button';
import { FloatingPageHeader } from '@/shared/widgets/floating-page-header';

export function EditSecretPage({ secret }: { secret: Secret }) {
  const secrets = useSecrets();
  const mounted = useMounted();

  const updateSecret = async (data: SecretFormData) => {
    // A failed save is passed on by the provider, so this await throws, the page stays open and
    // the typed data is not lost. An emptied description arrives as '' and is stored as that, not
    // as undefined.
    await secrets.updateSecret(
      secret.copyWith({
        title: data.title,
        secret: data.secret,
        description: data.description,
        updatedOn: Timestamp.now(),
      }),
    );
    // The person may have left during the save; a pop now would close whatever page is on top
    // instead.
    if (mounted.current) AppRouter.router.pop(true);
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
      {/* The blank form of an id the vault does not hold has nothing to delete. */}
      {secret.id === '' ? null : (
        <View style={styles.delete}>
          <ConfirmedDeleteButton
            dialogTestID="delete-secret-dialog"
            dialogTitle="Delete secret?"
            dialogText={`"${secret.title}" will be removed from your vault. This cannot be undone.`}
            deletedMessage="Secret deleted."
            onDelete={() => secrets.deleteSecret(secret.id)}
          />
        </View>
      )}
    </SecretFormScreen>
  );
}

const styles = StyleSheet.create({
  delete: { marginTop: 16 },
});

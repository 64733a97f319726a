/*
 * Shows an empty secret form, stores what is submitted as a new secret through the shared
 * provider, and closes with `true` once that succeeds.
 */
import { AppRouter } from '@/core/router/app-router';
import { useSecrets } from '@/features/secrets/hooks/use-secrets';
import { Secret } from '@/features/secrets/models/secret';
import type { SecretFormData } from '@/features/secrets/models/secret-form-data';
import { SecretForm } from '@/features/secrets/widgets/secret-form';
import { SecretFormScreen } from '@/features/secrets/widgets/secret-form-screen';
import { useMounted } from '@/shared/hooks/use-mounted';
import { FloatingPageHeader } from '@/shared/widgets/floating-page-header';

export function NewSecretPage() {
  const secrets = useSecrets();
  const mounted = useMounted();

  const createSecret = async (data: SecretFormData) => {
    // The id and times are made at submit, so a second try after a failure carries a new id.
    await secrets.createSecret(
      Secret.create({ title: data.title, secret: data.secret, description: data.description }),
    );
    // Reached after a successful save only; `true` tells the list page to load again, which sorts
    // the new secret into place.
    if (mounted.current) AppRouter.router.pop(true);
  };

  return (
    <SecretFormScreen
      header={<FloatingPageHeader title="New Secret" subtitle="Store something securely" />}
    >
      <SecretForm
        onSubmit={createSecret}
        submitLabel="Create Secret"
        generatePassword={(options) => secrets.generatePassword(options)}
      />
    </SecretFormScreen>
  );
}

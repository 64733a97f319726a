import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Timestamp } from '@/core/utils/timestamp';
import { useSecrets } from '@/features/secrets/hooks/use-secrets';
import { Secret } from '@/features/secrets/models/secret';
import { EditSecretPage } from '@/features/secrets/pages/edit-secret-page';

/** A secret that is not in the loaded list opens as a blank one, whose save then fails. */
function blankSecret(): Secret {
  return new Secret({
    id: '',
    title: '',
    secret: '',
    description: '',
    createdOn: Timestamp.now(),
    updatedOn: Timestamp.now(),
  });
}

export default function EditSecretPageRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const secrets = useSecrets();
  const [secret] = useState(() => secrets.getById(id) ?? blankSecret());
  return <EditSecretPage secret={secret} />;
}

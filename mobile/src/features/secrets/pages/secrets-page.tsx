/*
 * Draws the home screen from the secret provider: a search bar, then one of four areas for
 * loading, failure, an empty vault or the list. Visiting loads the secrets if needed and
 * afterwards checks whether a cloud restore can be offered. The search text lives in this page and
 * filters what is drawn, while the provider's list stays whole. Adding a secret opens another page
 * and reloads when that one reports success.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, FAB, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppRouter } from '@/core/router/app-router';
import { useWatch } from '@/core/state/use-watch';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { useSecrets } from '@/features/secrets/hooks/use-secrets';
import { filteredSecrets } from '@/features/secrets/utils/secret-filter';
import { EmptySecretsWidget } from '@/features/secrets/widgets/empty-secrets-widget';
import { RestoreOfferCard } from '@/features/secrets/widgets/restore-offer-card';
import { SecretCard } from '@/features/secrets/widgets/secret-card';
import { SecretSearchBar } from '@/features/secrets/widgets/secret-search-bar';
import { useSecretScreenProtection } from '@/features/secrets/widgets/use-secret-screen-protection';
import { RefreshableScrollView } from '@/platform/ui/refreshable-scroll-view';
import { useBackupRestore } from '@/shared/hooks/use-backup-restore';
import { useMounted } from '@/shared/hooks/use-mounted';
import { AccentPageHeader } from '@/shared/widgets/accent-page-header';
import { useBottomNavClearance } from '@/shared/widgets/bottom-nav-clearance';
import { BrimloGlassBottomNav, NavIndex } from '@/shared/widgets/brimlo-glass-bottom-nav';
import { RestoreBackupDialog } from '@/shared/widgets/restore-backup-dialog';

/** The list of secrets, newest change first, with search, reveal and copy. */
export function SecretsPage() {
  const theme = useBrimloTheme();
  const insets = useSafeAreaInsets();
  const clearance = useBottomNavClearance();
  const provider = useWatch(useSecrets());
  const mounted = useMounted();
  const [searchText, setSearchText] = useState('');
  useSecretScreenProtection();

  const backupRestore = useBackupRestore(provider);

  // The order matters: `checkBackupOffer` runs once per unlock and takes an empty list for an
  // empty vault, so asked before the load it would spend its one check on a list not yet read.
  // Neither call rejects, so the promise can be left unawaited.
  useEffect(() => {
    void provider.ensureLoaded().then(() => provider.checkBackupOffer());
  }, [provider]);

  // Going back without saving gives no `true`, and then nothing is reloaded. After a save the
  // reload is what sorts the secret, which the provider had appended at the end.
  const createSecret = async () => {
    const created = await AppRouter.router.push<boolean>('/secrets/new');
    if (created === true && mounted.current) await provider.loadSecrets();
  };
  const refresh = () => void provider.loadSecrets();

  let listArea: ReactNode;
  // Filtered at each render, so typing needs no call to the provider.
  const shown = filteredSecrets(provider.secrets, searchText);
  // The order of these cases decides what is seen: a reload hides the list behind the spinner, and
  // a failure shows its message even though the provider still keeps the previous list.
  if (provider.isLoading) {
    listArea = (
      <View style={styles.center}>
        <ActivityIndicator color={theme.brimlo.progress} />
      </View>
    );
  } else if (provider.errorMessage !== undefined) {
    listArea = (
      <View style={styles.center}>
        <Text style={styles.message}>{provider.errorMessage}</Text>
      </View>
    );
  } else if (provider.secrets.length === 0) {
    // This case tests the whole list, not `shown`, so a search without a match never brings up the
    // restore offer. The drive is undefined until the check has found one.
    const drive = provider.backupDrive;
    listArea = (
      <View style={styles.empty}>
        {drive ? (
          <RestoreOfferCard
            driveLabel={drive.label}
            busy={provider.isRestoring}
            onRestore={() => void backupRestore.restore()}
          />
        ) : null}
        <EmptySecretsWidget onCreate={() => void createSecret()} />
      </View>
    );
  } else {
    // `refreshing` can stay false because a pull starts a load, and the spinner above then takes
    // the place of this whole view. Opening a secret awaits no result: edits and deletions change
    // the provider's own list, though an edited secret keeps its position until the next load.
    listArea = (
      <RefreshableScrollView
        testID="secrets-list"
        refreshing={false}
        onRefresh={refresh}
        contentContainerStyle={[styles.list, { paddingBottom: clearance }]}
      >
        {shown.length === 0 ? (
          <Text style={styles.noMatch}>No matching secrets found.</Text>
        ) : (
          shown.map((secret) => (
            <SecretCard
              key={secret.id}
              secret={secret}
              onPress={() => void AppRouter.router.push(`/secrets/${secret.id}`)}
            />
          ))
        )}
      </RefreshableScrollView>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: theme.brimlo.screenBackground }]}>
      <View style={[styles.top, { paddingTop: insets.top + 8 }]}>
        <AccentPageHeader title="My Secrets" subtitle="Encrypted and available offline" />
        <SecretSearchBar value={searchText} onChange={setSearchText} />
      </View>
      <View style={styles.area}>{listArea}</View>
      <FAB
        icon="plus"
        accessibilityLabel="Add secret"
        onPress={() => void createSecret()}
        style={[styles.fab, { bottom: clearance }]}
      />
      <BrimloGlassBottomNav currentIndex={NavIndex.home} />
      <RestoreBackupDialog {...backupRestore.confirmation} />
    </View>
  );
}

/**
 * The header and the list area share a width limit so that they line up on wide screens: in a
 * window 1000 wide both are 720, with 140 free on each side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { paddingHorizontal: 16, gap: 8, width: '100%', maxWidth: 720, alignSelf: 'center' },
  area: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' },
  empty: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center' },
  list: { padding: 16, gap: 12 },
  noMatch: { textAlign: 'center', marginTop: 48 },
  fab: { position: 'absolute', right: 16 },
});

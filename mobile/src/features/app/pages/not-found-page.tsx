/*
 * Shows a full-height screen with a themed app bar, a centred message and a Home button that sends
 * the router to '/'. The bar's look comes from the theme, the message from the caller.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';
import { AppRouter } from '@/core/router/app-router';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';

/**
 * An absent or empty errorText gives 'page not found', because || treats '' like undefined.
 */
export function NotFoundPage({ errorText }: { errorText?: string }) {
  const theme = useBrimloTheme();
  // The theme's elevation is a number but the header takes a boolean, so 0 draws a flat bar and 1
  // a raised one.
  const { appBar } = theme.brimlo;
  return (
    <View style={[styles.screen, { backgroundColor: theme.brimlo.screenBackground }]}>
      <Appbar.Header
        style={{ backgroundColor: appBar.background }}
        elevated={appBar.elevation > 0}
        mode={appBar.centerTitle ? 'center-aligned' : 'small'}
      >
        <Appbar.Content title="Page Not Found" color={appBar.foreground} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="bodyLarge" style={styles.text}>
          {errorText || 'page not found'}
        </Text>
        <Button mode="contained" onPress={() => AppRouter.router.go('/')}>
          Home
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { textAlign: 'center' },
});

/*
 * Asks for a password in a modal and passes it to the caller's `renew`. Success reports true
 * through `onDone`; a failure keeps the dialog open with a message, so the person can try again.
 * The caller owns `visible`, while the password, error and busy flag live here and outlast a
 * closed dialog as long as the component stays mounted.
 */
import { useEffect, useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { shownFailure } from '@/core/api/shown-failure';
import { useModalFocus } from '@/platform/ui/modal-focus';
import { AppPasswordField } from './app-password-field';

interface Props {
  visible: boolean;
  /** Signs the account in at the backend with the password; fails with a text to show. */
  renew: (password: string) => Promise<void>;
  /** true once signed in, false when the person cancelled. */
  onDone: (signedIn: boolean) => void;
}

/** Asks for the password of the open vault's account, to sign it in at the backend again. */
export function SignInAgainDialog({ visible, renew, onDone }: Props) {
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  // State instead of a ref, so that mounting the view triggers a render that hands it to
  // `useModalFocus`.
  const [dialog, setDialog] = useState<View | null>(null);
  const titleId = useId();
  // Used by the button, a tap outside and the `onEscape` handler, so each of them reports false.
  const cancel = () => onDone(false);
  useModalFocus({ visible, modalTestID: 'sign-in-again-dialog', dialog, onEscape: cancel });
  // Runs when `visible` changes and resets only on opening, so text and errors from an earlier
  // opening don't reappear.
  useEffect(() => {
    if (!visible) return;
    setPassword('');
    setError(undefined);
  }, [visible]);

  const signIn = async () => {
    // The keyboard's submit reaches this function without going through the button, so the
    // button's `disabled` doesn't cover it. An empty password ends here without a message.
    if (password === '' || busy) return;
    setBusy(true);
    try {
      await renew(password);
      onDone(true);
    } catch (failure) {
      // The typed password is left in place for a correction, and `onDone` isn't called.
      setError(shownFailure(failure));
    } finally {
      // Needed after success too: the component can stay mounted while hidden, and a leftover busy
      // flag would disable the button at the next opening.
      setBusy(false);
    }
  };

  return (
    <Portal>
      <Dialog testID="sign-in-again-dialog" visible={visible} onDismiss={cancel}>
        <View ref={setDialog} role="dialog" aria-modal aria-labelledby={titleId} tabIndex={-1}>
          <Dialog.Title nativeID={titleId}>Sign in again</Dialog.Title>
          <Dialog.Content style={styles.content}>
            <Text variant="bodyMedium">
              Enter your password to sign in, so that your changes are backed up and synced.
            </Text>
            <AppPasswordField
              label="Password"
              autofill="current-password"
              value={password}
              onChangeText={setPassword}
              keyboardAction="done"
              onSubmit={() => void signIn()}
              autoFocus
            />
            {error ? (
              <Text variant="bodyMedium" accessibilityRole="alert">
                {error}
              </Text>
            ) : null}
          </Dialog.Content>
          <Dialog.Actions>
            <Button mode="text" onPress={cancel}>
              Cancel
            </Button>
            <Button mode="contained" loading={busy} disabled={busy} onPress={() => void signIn()}>
              Sign in
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ content: { gap: 12 } });

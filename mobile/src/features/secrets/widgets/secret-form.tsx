/*
 * Holds the input of a new or existing secret and hands it to the caller's onSubmit once
 * validation passes. The fields are plain state, and the generator writes into the same secret
 * state as typing does, so a generated password can still be edited and is saved the same way.
 * Saving runs through submit, which allows one save at a time and turns a rejected onSubmit into a
 * message. The caller supplies the saving and the password making, and decides what follows a
 * successful save.
 */
import { useRef, useState } from 'react';
import { Keyboard, type TextInput as NativeTextInput, StyleSheet, View } from 'react-native';
import { Button, IconButton, TextInput } from 'react-native-paper';
import { AppSnackbar } from '@/core/helpers/app-snackbar';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { errorText } from '@/core/utils/error-text';
import {
  DEFAULT_PASSWORD_OPTIONS,
  type PasswordOptions,
} from '@/features/secrets/models/password-options';
import type { Secret } from '@/features/secrets/models/secret';
import { SecretFormData } from '@/features/secrets/models/secret-form-data';
import { useMounted } from '@/shared/hooks/use-mounted';
import { AppForm, useForm } from '@/shared/widgets/app-form';
import { AppTextField } from '@/shared/widgets/app-text-field';
import { PasswordOptionsPanel } from './password-options-panel';

interface Props {
  /**
   * Given when editing; without it the fields start empty.
   */
  initialSecret?: Secret;
  /**
   * Must reject when the save fails: a promise that resolves counts as saved, and no message is
   * shown here.
   */
  onSubmit: (data: SecretFormData) => Promise<void>;
  submitLabel: string;
  /** Makes a new password from the options. */
  generatePassword: (options: PasswordOptions) => string;
}

/**
 * The title, value and description of a secret, checked on save only. A failed save keeps the
 * form open with its input, and shows the failure in the message bar, so that nobody leaves
 * believing it was saved.
 */
export function SecretForm({ initialSecret, onSubmit, submitLabel, generatePassword }: Props) {
  const theme = useBrimloTheme();
  const form = useForm();
  const mounted = useMounted();
  // The initial secret is read on the first render only. If the parent later passes another one to
  // the same mounted form, the fields keep what they hold.
  const [title, setTitle] = useState(initialSecret?.title ?? '');
  const [secret, setSecret] = useState(initialSecret?.secret ?? '');
  const [description, setDescription] = useState(initialSecret?.description ?? '');
  const [obscureSecret, setObscureSecret] = useState(true);
  const [isSubmitting, setSubmitting] = useState(false);
  // Absent until the first password is made; then the options stay open beside it.
  const [passwordOptions, setPasswordOptions] = useState<PasswordOptions | undefined>();
  // Set at once, before the button has redrawn disabled, so a second press starts nothing.
  const submitting = useRef(false);
  // These refs let the keyboard's submit key move on from title to secret and from secret to
  // description.
  const secretRef = useRef<NativeTextInput>(null);
  const descriptionRef = useRef<NativeTextInput>(null);

  const submit = async () => {
    if (submitting.current) return;
    Keyboard.dismiss();
    // Validation comes before the lock is set, so a refused form can be submitted again right
    // after it is corrected.
    if (!form.validate()) return;
    submitting.current = true;
    setSubmitting(true);
    try {
      // The values go in as typed; nothing in this component trims them.
      await onSubmit(new SecretFormData({ title, secret, description }));
    } catch (error) {
      // The field state is not touched, so the input is still there for another try. If the form
      // has been closed meanwhile, the failure is not shown here.
      if (mounted.current) AppSnackbar.error(errorText(error));
    } finally {
      // Runs after success and failure alike, or one failed save would block the button for good.
      // The ref is reset without a check, while the state is set only if the form is still
      // mounted, since the caller may have left the screen on success.
      submitting.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  // The field is revealed, so the person sees what was made.
  const generate = (options: PasswordOptions) => {
    // Replaces whatever the field holds, typed text included. It runs for the dice button and for
    // each change in the options panel: going from length 16 to 17 there makes a wholly new
    // password, not one more character. The dice button reuses the options last chosen and takes
    // the defaults only the first time. The password is made before any state is set, so if making
    // it throws, the field and the options stay as they were.
    setSecret(generatePassword(options));
    setPasswordOptions(options);
    setObscureSecret(false);
  };

  return (
    <View style={styles.column}>
      <AppForm form={form}>
        <View>
          <AppTextField
            value={title}
            onChangeText={setTitle}
            label="Title"
            autofill="off"
            hint="e.g. Gmail Password"
            icon="format-title"
            validator={SecretFormData.validateTitle}
            onSubmit={() => secretRef.current?.focus()}
          />
          <View style={styles.secretRow}>
            <View style={styles.secretField}>
              <AppTextField
                ref={secretRef}
                value={secret}
                onChangeText={setSecret}
                label="Secret"
                autofill="off"
                hint="Enter your secret"
                icon="lock"
                secureTextEntry={obscureSecret}
                validator={SecretFormData.validateSecret}
                onSubmit={() => descriptionRef.current?.focus()}
                trailing={
                  <TextInput.Icon
                    icon={obscureSecret ? 'eye' : 'eye-off'}
                    accessibilityLabel={obscureSecret ? 'Show secret' : 'Hide secret'}
                    onPress={() => setObscureSecret((o) => !o)}
                  />
                }
              />
            </View>
            <IconButton
              icon="dice-5-outline"
              mode="contained-tonal"
              accessibilityLabel="Generate password"
              onPress={() => generate(passwordOptions ?? DEFAULT_PASSWORD_OPTIONS)}
              style={styles.generate}
            />
          </View>
          {passwordOptions ? (
            <PasswordOptionsPanel options={passwordOptions} onChange={generate} />
          ) : null}
          <AppTextField
            ref={descriptionRef}
            value={description}
            onChangeText={setDescription}
            label="Description"
            autofill="off"
            hint="Optional description"
            icon="note-text-outline"
            lines={{ min: 4, max: 6 }}
          />
        </View>
      </AppForm>
      <Button
        mode="contained"
        icon="content-save"
        loading={isSubmitting}
        disabled={isSubmitting}
        onPress={() => void submit()}
        accessibilityLabel={submitLabel}
        style={{ borderRadius: theme.brimlo.button.radius }}
        contentStyle={styles.buttonContent}
      >
        {submitLabel}
      </Button>
    </View>
  );
}

/**
 * The secret field takes the width that the dice button leaves. Aligning the row to its start
 * keeps the button near the top when the field beside it grows taller.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  secretRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  secretField: { flex: 1 },
  generate: { marginTop: 10 },
  buttonContent: { height: 52 },
});

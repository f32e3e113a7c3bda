import { useRef } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { AppActions } from '../core/AppActions';
import type { Navigator } from '../core/navigation';
import { useStoreSubscriber } from '../core/StoreSubscriber';
import { useStoreEvent, useStoreSince } from '../core/useStore';
import { useScreen } from '../core/useScreen';
import { Utils } from '../common/Utils';
import { FormGroup, Styles, Text, TextInput, colour, em } from '../kit';
import { Device, dismissKeyboard } from '../platform/device';
import { NetworkBar } from '../services/NetworkBar';
import { SaveButton } from '../services/SaveButton';
import { AccountStore, USER_ITEM } from './AccountStore';
import { savedAt } from './fetchedTimes';
import { SavedPanel } from './SavedPanel';

export const contactTexts = {
  offline: 'It seems you are offline, you need to be online to update contact details.',
  confirm: 'Confirm your email address by entering the email you wish to use in both boxes below.',
  note: 'Please note that the information below does not automatically update the records in your unit, though it does update your Vitalore Account.',
  email: 'Email',
  confirmEmail: 'Confirm Email',
  contactNumber: 'Contact Number',
  notSaved: 'Your details could not be saved.',
} as const;

export interface ContactForm {
  email: string;
  confirmEmail: string;
  contactNumber: string;
}

/** A valid address typed the same way twice; the contact number is the patient's own affair. */
export function canSaveContact(form: ContactForm): boolean {
  return Utils.validEmail(form.email) && form.email === form.confirmEmail;
}

interface State extends ContactForm {
  hasSaved: boolean;
  error: string | null;
}

/** Changes the e-mail address and contact number that the Vitalore account holds. */
export function ContactSettingsScreen({ navigator }: { navigator: Navigator }) {
  const { state, setState } = useStoreSubscriber<State>(() => ({
    email: AccountStore.getEmail(),
    confirmEmail: AccountStore.getEmail(),
    contactNumber: AccountStore.getContactNumber(),
    hasSaved: false,
    error: null,
  }));
  // The account's work that a screen opened before it is not this screen's save.
  const isSaving = useStoreSince(AccountStore, (s) => s.isLoading, false);
  // Only a failure of this screen's own save is told here.
  const saving = useRef(false);

  useScreen(navigator, 'contactSettings');

  useStoreEvent(AccountStore, 'settings-saved', () => {
    saving.current = false;
    setState({ hasSaved: true, error: null });
  });
  useStoreEvent(AccountStore, 'problem', () => {
    if (!saving.current) return;
    saving.current = false;
    setState({ error: AccountStore.error ?? contactTexts.notSaved });
  });

  const save = () => {
    dismissKeyboard();
    saving.current = true;
    setState({ hasSaved: false, error: null });
    AppActions.updateSettings({
      email: state.email,
      confirmEmail: state.confirmEmail,
      contactNumber: state.contactNumber,
    });
  };

  const field = (
    key: keyof ContactForm,
    label: string,
    kind: { keyboardType: 'email-address' | 'phone-pad'; autoComplete: 'email' | 'tel' },
  ) => (
    <FormGroup>
      <Text style={Styles.label}>{label}</Text>
      <TextInput
        label={label}
        placeholder={label}
        value={state[key]}
        onChangeText={(text) => setState({ [key]: text } as Partial<State>)}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={kind.keyboardType}
        autoComplete={kind.autoComplete}
        testID={`contact-${key}`}
      />
    </FormGroup>
  );

  const email = { keyboardType: 'email-address', autoComplete: 'email' } as const;
  return (
    <KeyboardAvoidingView behavior={Device.os() === 'ios' ? 'padding' : undefined} style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <NetworkBar message={contactTexts.offline} savedAt={savedAt(USER_ITEM)} />
        <View style={styles.body}>
          <Text
            style={[Styles.textCenter, styles.intro]}
          >{`${contactTexts.confirm}\n\n${contactTexts.note}`}</Text>
          {field('email', contactTexts.email, email)}
          {field('confirmEmail', contactTexts.confirmEmail, email)}
          {field('contactNumber', contactTexts.contactNumber, {
            keyboardType: 'phone-pad',
            autoComplete: 'tel',
          })}
          <View style={styles.after}>
            {state.hasSaved ? <SavedPanel /> : null}
            {state.error ? (
              <Text style={[Styles.errorText, styles.error]} accessibilityRole="alert">
                {`${contactTexts.notSaved} ${state.error}`}
              </Text>
            ) : null}
            <SaveButton
              saving={isSaving}
              savingText="Saving"
              ready={canSaveContact(state)}
              onPress={save}
              testID="contact-save"
            />
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colour.surface },
  body: { padding: 20, maxWidth: 600, width: '100%', alignSelf: 'center' },
  intro: { color: colour.text, lineHeight: em(1.45) },
  after: { marginTop: 20 },
  error: { textAlign: 'center', marginBottom: 12 },
});

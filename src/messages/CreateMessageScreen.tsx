import { useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { AppActions } from '../core/AppActions';
import type { ScreenProps } from '../core/navigation';
import { routeHelper } from '../core/routeHelper';
import type { PropsOf } from '../core/screens';
import { useScreen } from '../core/useScreen';
import { useAsked, useStore, useStoreEvent } from '../core/useStore';
import { Button, Fade, H4, TextInput, heading } from '../kit';
import { READABLE_WIDTH } from '../kit/ReadableWidth';
import { SelectBox } from '../kit/SelectBox';
import { alert } from '../platform/dialogs';
import { NetworkBar } from '../services/NetworkBar';
import { ServiceWait } from '../services/ServiceWait';
import { serviceWaitTexts } from '../services/useServiceWait';
import { ChoiceRow } from './ChoiceRow';
import { NewConversationStore } from './NewConversationStore';
import { messagesTexts } from './texts';
import type { MessagingGroup, NewConversationChoices, Participant } from './types';

const NO_CHOICES: NewConversationChoices = { groups: [], group: null, participants: [], groupsProblem: null };

const passes = (item: { search: string }, typed: string) => item.search.includes(typed);

/** What the create button needs before it can be used. */
export function canCreate(f: {
  title: string;
  message: string;
  selected: readonly unknown[];
  creating: boolean;
}) {
  return !f.creating && f.title !== '' && f.message !== '' && f.selected.length > 0;
}

/** A new conversation: a group, recipients of it, a title and the first message. */
export function CreateMessageScreen({ navigator }: ScreenProps & PropsOf<'createMessage'>) {
  const choices = useStore(NewConversationStore, (s) => s.model);
  const isLoading = useAsked(NewConversationStore, () => AppActions.getMessagingGroups());
  const creating = useStore(NewConversationStore, (s) => s.isSaving);
  const { groups, group, participants, groupsProblem } = choices ?? NO_CHOICES;
  const [selected, setSelected] = useState<Participant[]>([]);
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');

  useScreen(navigator, 'createMessage');
  // A group's recipients or the new conversation refused: what was chosen and typed stays.
  const creatingNow = useRef(false);
  useStoreEvent(NewConversationStore, 'saved', () => {
    creatingNow.current = false;
    navigator.dismissModal();
  });
  const create = () => {
    creatingNow.current = true;
    AppActions.createConversation({ title, message, participants: selected.map((p) => p.id) });
  };
  useStoreEvent(NewConversationStore, 'problem', () => {
    const reason = NewConversationStore.error ?? '';
    if (!creatingNow.current) {
      alert('Error', reason);
      return;
    }
    creatingNow.current = false;
    alert(messagesTexts.notCreated, reason, [
      { text: 'Cancel', style: 'cancel' },
      { text: serviceWaitTexts.tryAgain, onPress: () => create() },
    ]);
  });

  const chooseGroup = (chosen: MessagingGroup | null) => AppActions.chooseMessagingGroup(chosen);

  const openGroups = () =>
    routeHelper.openSelect(navigator, 'Select Group', {
      items: groups,
      value: group ? { ...group } : null,
      filterText: 'Please tick the group that the recipient belongs to:',
      placeholder: 'Search for group...',
      filterItem: passes,
      multiple: false,
      renderRow: (item: MessagingGroup, isSelected: boolean, toggle: () => void) => (
        <ChoiceRow name={item.name} selected={isSelected} toggle={toggle} />
      ),
      onChange: chooseGroup,
    });

  const openParticipants = () =>
    routeHelper.openSelect(navigator, 'Select Participants', {
      items: participants,
      value: [...selected],
      filterText: 'Please select the recipient(s) of this message:',
      placeholder: 'Search for recipient...',
      filterItem: passes,
      multiple: true,
      renderRow: (item: Participant, isSelected: boolean, toggle: () => void) => (
        <ChoiceRow name={item.name} selected={isSelected} toggle={toggle} />
      ),
      onChange: (chosen: Participant[] | null) => setSelected(chosen ?? []),
    });

  const names = selected.map((p) => p.name).join(',');
  return (
    <View style={styles.screen}>
      <NetworkBar message={messagesTexts.createOffline} />
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        <Fade autostart style={styles.screen}>
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            <H4 {...heading(2)} style={styles.heading}>
              Group*
            </H4>
            {groupsProblem ? (
              <ServiceWait retry={() => AppActions.getMessagingGroups()} problem={groupsProblem} />
            ) : (
              <SelectBox
                onPress={openGroups}
                accessibilityLabel={`Group: ${group?.name ?? 'Select a group'}`}
                testID="group-box"
              >
                {group?.name ?? 'Select a group'}
              </SelectBox>
            )}
            <View style={{ opacity: group ? 1 : 0.7 }}>
              <H4 {...heading(2)} style={styles.heading}>
                Recipients*
              </H4>
              <SelectBox
                onPress={openParticipants}
                disabled={!group || isLoading}
                accessibilityLabel={`Recipients: ${names || 'Select recipients...'}`}
                testID="recipients-box"
              >
                {names || 'Select recipients...'}
              </SelectBox>
            </View>
            <H4 {...heading(2)} style={styles.heading}>
              Title*
            </H4>
            <TextInput value={title} onChangeText={setTitle} label="Title" testID="create-title" />
            <H4 {...heading(2)} style={styles.heading}>
              Message*
            </H4>
            <TextInput
              value={message}
              onChangeText={setMessage}
              label="Message"
              multiline
              minLines={5}
              maxLines={10}
              testID="create-message"
            />
            <Button
              onPress={create}
              disabled={!canCreate({ title, message, selected, creating })}
              style={styles.create}
              testID="create-conversation"
            >
              {creating ? 'Creating Conversation...' : 'Create Conversation'}
            </Button>
          </ScrollView>
        </Fade>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  form: { padding: 15, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
  heading: { marginTop: 15, marginBottom: 6 },
  create: { marginTop: 20 },
});

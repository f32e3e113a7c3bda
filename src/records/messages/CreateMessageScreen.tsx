import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { AccountStore } from '../../account/AccountStore';
import { AppActions } from '../../app/AppActions';
import type { ScreenProps } from '../../app/navigation';
import { routeHelper } from '../../app/routeHelper';
import type { PropsOf } from '../../app/screens';
import { useScreen } from '../../app/useScreen';
import { Utils } from '../../common/Utils';
import { Button, Fade, H4, TextInput } from '../../kit';
import { READABLE_WIDTH } from '../../kit/ReadableWidth';
import { SelectBox } from '../../kit/SelectBox';
import { DirectEndpoints } from '../../services/endpoints';
import { failureMessage } from '../../services/AjaxHandler';
import { NetworkBar } from '../../services/NetworkBar';
import { ServiceWait } from '../../services/ServiceWait';
import { alert } from '../../platform/dialogs';
import { ChoiceRow } from './ChoiceRow';
import { messagesTexts } from './texts';

export interface MessagingGroup {
  id: number;
  name: string;
  search: string;
}

export interface Participant {
  id: string;
  name: string;
  search: string;
}

const searchable = <T extends { name?: unknown }>(item: T) => ({
  ...item,
  name: String(item.name ?? ''),
  search: String(item.name ?? '').toLowerCase(),
});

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
  const [isLoading, setLoading] = useState(true);
  const [groups, setGroups] = useState<MessagingGroup[]>([]);
  const [group, setGroup] = useState<MessagingGroup | null>(null);
  const [participants, setParticipants] = useState<Participant[]>([]);
  const [selected, setSelected] = useState<Participant[]>([]);
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [creating, setCreating] = useState(false);
  // Set when the groups could not be fetched: said in place of the group box, asked again.
  const [groupsProblem, setGroupsProblem] = useState<string | null>(null);
  const [groupsAsked, setGroupsAsked] = useState(0);
  const userId = AccountStore.getUserId();

  useScreen(navigator, 'createMessage');

  useEffect(() => {
    if (userId == null) return;
    let open = true;
    DirectEndpoints.getMessagingGroups(userId).then(
      (answer) => {
        if (!open) return;
        setGroups(Array.isArray(answer) ? (answer as MessagingGroup[]).map(searchable) : []);
        setGroupsProblem(null);
        setLoading(false);
      },
      (failure: unknown) => {
        if (open) setGroupsProblem(failureMessage(failure));
      },
    );
    return () => {
      open = false;
    };
  }, [userId, groupsAsked]);

  const chooseGroup = (chosen: MessagingGroup | null) => {
    if (!chosen) {
      setGroup(null);
      return;
    }
    if (userId == null) return;
    setLoading(true);
    DirectEndpoints.getRecipients(userId, chosen.id).then(
      (recipients) => {
        setGroup(chosen);
        setParticipants(recipients.map(searchable));
        setLoading(false);
      },
      // The group and its recipients stay as they were.
      (failure: unknown) => {
        setLoading(false);
        alert('Error', failureMessage(failure));
      },
    );
  };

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

  const create = () => {
    if (userId == null) return;
    setCreating(true);
    DirectEndpoints.createConversation(userId, {
      title,
      message,
      participants: selected.map((p) => p.id),
    }).then(
      () => {
        Utils.record('Create New Conversation');
        AppActions.getMessages();
        navigator.dismissModal();
      },
      // What was typed and chosen stays; the button can be pressed again.
      (e: unknown) => {
        setCreating(false);
        alert('Error', failureMessage(e));
      },
    );
  };

  const names = selected.map((p) => p.name).join(',');
  return (
    <View style={styles.screen}>
      <NetworkBar message={messagesTexts.createOffline} />
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        <Fade autostart style={styles.screen}>
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            <H4 style={styles.heading}>Group*</H4>
            {groupsProblem ? (
              <ServiceWait retry={() => setGroupsAsked((n) => n + 1)} problem={groupsProblem} />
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
              <H4 style={styles.heading}>Recipients*</H4>
              <SelectBox
                onPress={openParticipants}
                disabled={!group || isLoading}
                accessibilityLabel={`Recipients: ${names || 'Select recipients...'}`}
                testID="recipients-box"
              >
                {names || 'Select recipients...'}
              </SelectBox>
            </View>
            <H4 style={styles.heading}>Title*</H4>
            <TextInput value={title} onChangeText={setTitle} label="Title" testID="create-title" />
            <H4 style={styles.heading}>Message*</H4>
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

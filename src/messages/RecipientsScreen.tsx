import { FlatList, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../core/navigation';
import type { PropsOf } from '../core/screens';
import { useScreen } from '../core/useScreen';
import { Text, colour, em } from '../kit';
import { NetworkBar } from '../services/NetworkBar';
import { Avatar } from './Avatar';
import { fullName, namedUsers } from './conversationText';
import type { Person } from './types';

export type RecipientsScreenProps = ScreenProps & PropsOf<'recipients'>;

/** Everyone taking part in a conversation, as the service lists them. */
export function RecipientsScreen({ navigator, conversation }: RecipientsScreenProps) {
  useScreen(navigator, 'recipients');

  const users = namedUsers(conversation);
  return (
    <View style={styles.screen}>
      <NetworkBar />
      <FlatList<Person>
        data={users}
        keyExtractor={(u, i) => String(u.id ?? i)}
        renderItem={({ item }) => {
          const name = fullName(item);
          return (
            <View style={styles.row} accessible accessibilityLabel={name}>
              {conversation ? <Avatar conversationId={conversation.id} userId={item.id} name={name} /> : null}
              <Text style={styles.name}>{name}</Text>
            </View>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    backgroundColor: colour.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colour.divider,
  },
  name: { marginLeft: 12, fontSize: em(1.1), color: colour.text },
});

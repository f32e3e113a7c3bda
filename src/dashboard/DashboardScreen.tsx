import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { API, pushTopics, type Notification } from '../account/API';
import { AccountStore } from '../account/AccountStore';
import { AppActions } from '../core/AppActions';
import { Constants } from '../core/Constants';
import { Project } from '../core/Project';
import type { Navigator } from '../core/navigation';
import { currentNavigator, currentScreen, routeHelper } from '../core/routeHelper';
import { useScreen } from '../core/useScreen';
import { useHeard, useStore, useStoreEvent } from '../core/useStore';
import { Format } from '../common/Format';
import { Icon, Loader, Styles, Text, colour, em, type IconName, heading } from '../kit';
import { ListItem } from '../kit/ListItem';
import { PopupMenu } from '../kit/PopupMenu';
import { ReadableWidth } from '../kit/ReadableWidth';
import { Device } from '../platform/device';
import { alert } from '../platform/dialogs';
import { ApiClient } from '../services/ApiClient';
import { userPictureUrl } from '../services/endpoints/addresses';
import type { Identifier } from '../services/endpoints/types';
import { NetworkBar } from '../services/NetworkBar';
import { ResultsStore } from '../results/ResultsStore';
import { StatsStore } from '../results/StatsStore';
import { UserPhoto } from './userPhoto';
import { savedAt } from '../account/DataStore';

const diaryLogo = require('../../assets/images/diary-logo-small.png');

export const dashboardTexts = {
  offline: 'It seems you are offline, your data will automatically sync when you go back online.',
  logoutTitle: 'Confirm Logout',
  logoutMessage:
    'If you logout you will not receive any mobile notifications that you have subscribed for. Do you wish to continue?',
} as const;

/** A tapped notification opens its conversation this long after the app started from it. */
export const LAUNCH_NOTIFICATION_DELAY_MS = 2000;
// After the dashboard's own requests, and the preload of the screens' code.
const PREFETCH_AFTER_MS = 1500;
/** After a 401, the logout waits this long unless the login screen is already in front. */
export const UNAUTHORIZED_LOGOUT_DELAY_MS = 1000;

const SCREENSHOT_PHOTO = 'https://picsum.photos/id/64/200/200';
const SCREENSHOT_IDENTIFIERS: Identifier[] = [
  { identifier: '1234567', identifierType: { description: 'CHI Number' } },
  { identifier: '1234567', identifierType: { description: 'NHS Number' } },
];

// Once per process: the first dashboard asks for the launch notification and
// listens for "unauthorized".
let firstDashboard: string | null = null;
let launchChecked = false;
let watchingUnauthorized = false;

/** Forgets the once-per-process work (tests). */
export function resetDashboardState(): void {
  firstDashboard = null;
  launchChecked = false;
  watchingUnauthorized = false;
}

function openConversation(navigator: Navigator, n: Record<string, unknown>): void {
  routeHelper.goMessage(navigator, {
    id: Number(n.conversationId),
    title: String(n.conversationTitle ?? ''),
  });
}

function onUnauthorized(): void {
  const userId = AccountStore.getUserId();
  if (userId == null) return;
  for (const topic of pushTopics(userId)) {
    API.push
      .unsubscribe(topic)
      .catch((e: unknown) => console.log('Could not leave a push topic:', (e as Error)?.message));
  }
  // A dropped token means the 401 path has logged out already: a second logout a second later
  // would throw out a patient who had begun to sign in again.
  if (ApiClient.token === null) return;
  setTimeout(() => {
    if (currentScreen() !== 'login') routeHelper.logout(currentNavigator());
  }, UNAUTHORIZED_LOGOUT_DELAY_MS);
}

export interface Tile {
  title: string;
  icon: IconName | 'diary';
  open: (navigator: Navigator) => void;
}

/** The dashboard's tiles in their order; the diary only for its group feature. */
export function dashboardTiles(hasDiary: boolean): Tile[] {
  const tiles: Tile[] = [
    { title: 'Results', icon: 'ios-flask', open: (n) => routeHelper.goResults(n) },
    { title: 'Medicines', icon: 'ios-medkit', open: (n) => routeHelper.goMedicines(n) },
    { title: 'Letters', icon: 'ios-document', open: (n) => routeHelper.goLetters(n) },
    { title: 'Enter Own Data', icon: 'ios-create', open: (n) => routeHelper.goEnterResults(n) },
  ];
  if (hasDiary) {
    tiles.push({
      title: 'Nephrotic Syndrome Diary',
      icon: 'diary',
      open: (n) => routeHelper.goINSDiaryRecordings(n),
    });
  }
  tiles.push(
    { title: 'Media', icon: 'ios-images', open: (n) => routeHelper.goMedia(n) },
    { title: 'Settings', icon: 'ios-settings', open: (n) => routeHelper.goSettings(n) },
  );
  return tiles;
}

/** Whether an unread count is worth a badge: neither 0 nor empty. */
export function showsBadge(count: unknown): boolean {
  return count !== 0 && count !== '' && count !== null && count !== undefined && count !== '0';
}

function TileRow({
  tile,
  onPress,
  last,
  children,
}: {
  tile: Tile;
  onPress: () => void;
  last: boolean;
  children?: ReactNode;
}) {
  const icon =
    tile.icon === 'diary' ? (
      <View style={styles.iconBox}>
        <Image source={diaryLogo} style={styles.diaryIcon} accessibilityIgnoresInvertColors />
      </View>
    ) : (
      <View style={styles.iconBox}>
        <Icon name={tile.icon} size={em(2)} color={colour.primary} />
      </View>
    );
  return (
    <ListItem
      icon={icon}
      onPress={onPress}
      mergeStyle={[styles.tile, last && Styles.listItemLast]}
      testID={`tile-${tile.title}`}
    >
      <View style={styles.tileText}>{children}</View>
      <Icon name="ios-arrow-forward" size={1.5 * 15.6} color={colour.listItemNav} />
    </ListItem>
  );
}

/** The home screen of a signed-in user: who is signed in, the messages shortcut and one tile per feature. */
export function DashboardScreen({ navigator }: { navigator: Navigator }) {
  const results = useStore(ResultsStore, (s) => ({
    isLoading: s.isLoading,
    summaries: s.getResultsSummary(),
    unreadCount: s.getUnreadCount(),
    isNew: s.hasNewResults(),
  }));
  const stats = useStore(StatsStore, (s) => ({
    unreadCount: s.getUnreadMessages(),
    lettersCount: s.getLettersCount(),
    medicinesCount: s.getMedicinesCount(),
  }));
  // Both stores count the unread messages: the one that spoke last is shown.
  const [unreadFrom, setUnreadFrom] = useState<'results' | 'stats'>('stats');
  useStoreEvent(ResultsStore, 'change', () => setUnreadFrom('results'));
  useStoreEvent(StatsStore, 'change', () => setUnreadFrom('stats'));
  // Until the summary store speaks, a dashboard without a summary waits for one.
  const isLoading = useHeard(ResultsStore) ? results.isLoading : !results.summaries;
  const [menuOpen, setMenuOpen] = useState(false);

  useScreen(navigator, 'dashboard', {
    onEvent: (event) => {
      if (event.id === Constants.navEvents.SHOW) Device.dismissKeyboard();
      else if (event.id === 'side-menu') setMenuOpen(true);
    },
  });

  useLayoutEffect(() => {
    if (firstDashboard === null) firstDashboard = navigator.screenKey;
    const isFirst = firstDashboard === navigator.screenKey;
    if (isFirst && !watchingUnauthorized) {
      watchingUnauthorized = true;
      AccountStore.on('unauthorized', onUnauthorized);
    }

    const handler = (n: Notification) => {
      if (n.conversationId != null && n.opened_from_tray) openConversation(navigator, n);
    };
    API.push.init(handler).then(
      () => {
        const userId = AccountStore.getUserId();
        if (userId == null) return;
        for (const topic of pushTopics(userId)) {
          API.push
            .subscribe(topic)
            .catch((e: unknown) => console.log('Could not join a push topic:', (e as Error)?.message));
        }
      },
      (e: unknown) => console.log('Push notifications are not available:', (e as Error)?.message ?? e),
    );

    if (!launchChecked) {
      launchChecked = true;
      API.push.getInitialNotification().then(
        (n) => {
          if (n && n.conversationId != null)
            setTimeout(() => openConversation(navigator, n), LAUNCH_NOTIFICATION_DELAY_MS);
        },
        () => undefined,
      );
    }
  }, [navigator]);

  useEffect(() => {
    if (AccountStore.getUser() && (!AccountStore.hasSecretWord() || Constants.simulate.NO_SECRET_WORD)) {
      routeHelper.openSetSecretWord(navigator);
    }
    AppActions.getResultsSummary();
    AppActions.getStats();
    // The other screens' lists, once the dashboard is up: each first open then draws at once,
    // and the local copy holds them offline. Once a session; the stores see to that.
    const prefetch = setTimeout(() => AppActions.prefetch(), PREFETCH_AFTER_MS);
    return () => clearTimeout(prefetch);
  }, [navigator]);

  const user = AccountStore.getUser();
  if (!user) return null;

  const screenshot = Constants.simulate.SCREENSHOT;
  const name = screenshot ? 'Test User' : [user.forename ?? '', user.surname ?? ''].join(' ');
  const identifiers = screenshot ? SCREENSHOT_IDENTIFIERS : AccountStore.getIdentifiers();
  const photo = screenshot ? SCREENSHOT_PHOTO : userPictureUrl(user.id);
  const latestDate = results.summaries?.latestObservationDate ?? 0;
  const isNew = latestDate !== 0 && results.isNew;
  const unread = unreadFrom === 'results' ? results.unreadCount : stats.unreadCount;
  const badge = showsBadge(unread);
  const tiles = dashboardTiles(AccountStore.hasGroupFeature('INS_DIARY'));

  const confirmLogout = () =>
    alert(
      dashboardTexts.logoutTitle,
      dashboardTexts.logoutMessage,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => routeHelper.logout(navigator) },
      ],
      { cancelable: false },
    );

  const second = (title: string): ReactNode => {
    if (title === 'Results') {
      return latestDate !== 0 ? (
        <Text style={Styles.listSubText}>{`Latest: ${Format.recordDateAndTime(latestDate)}`}</Text>
      ) : null;
    }
    if (isLoading) return null;
    if (title === 'Medicines')
      return <Text style={Styles.listSubText}>{`${stats.medicinesCount} medicines`}</Text>;
    if (title === 'Letters') return <Text style={Styles.listSubText}>{`${stats.lettersCount} letters`}</Text>;
    return null;
  };
  const counted = (title: string) => title === 'Results' || title === 'Medicines' || title === 'Letters';

  return (
    <View style={styles.screen}>
      <NetworkBar message={dashboardTexts.offline} savedAt={savedAt('resultsSummary')} />
      <ReadableWidth>
        <ScrollView contentContainerStyle={styles.content} testID="dashboard-content">
          <View style={styles.header}>
            <UserPhoto uri={photo} token={screenshot ? null : ApiClient.token} size={60} />
            <View style={styles.who}>
              <Text style={styles.name} {...heading(2)}>
                {name}
              </Text>
              {identifiers.map((id, i) => (
                <Text key={`${id.identifierType?.description ?? ''}${i}`} style={styles.identifier}>
                  {`${id.identifierType?.description ?? ''} - ${id.identifier ?? ''}`}
                </Text>
              ))}
            </View>
            <Pressable
              onPress={() => routeHelper.goMessages(navigator)}
              accessibilityRole="button"
              accessibilityLabel={badge ? `Messages, ${unread} unread` : 'Messages'}
              style={({ pressed }) => [styles.messages, pressed && styles.pressed]}
              testID="messages-shortcut"
            >
              <View>
                <Icon name="ios-chatbubbles" size={em(2.4)} color={colour.primary} />
                {badge ? (
                  <View style={[Styles.badge, styles.unread]} testID="unread-badge">
                    <Text style={Styles.badgeText}>{String(unread)}</Text>
                  </View>
                ) : null}
              </View>
              <Text style={styles.messagesLabel}>Messages</Text>
            </Pressable>
          </View>

          <View style={styles.panel}>
            {tiles.map((tile, i) => (
              <TileRow
                key={tile.title}
                tile={tile}
                last={i === tiles.length - 1}
                onPress={() => tile.open(navigator)}
              >
                <View style={styles.titleRow}>
                  <Text style={styles.title}>{tile.title}</Text>
                  {counted(tile.title) && isLoading ? <Loader style={styles.loader} /> : null}
                  {tile.title === 'Results' && isNew ? (
                    <View style={[Styles.badge, styles.newBadge]}>
                      <Text style={Styles.badgeText}>New</Text>
                    </View>
                  ) : null}
                </View>
                {second(tile.title)}
              </TileRow>
            ))}
          </View>
        </ScrollView>
      </ReadableWidth>
      <PopupMenu
        visible={menuOpen}
        onClose={() => setMenuOpen(false)}
        accessibilityLabel="Dashboard menu"
        items={[
          { label: 'Settings', onPress: () => routeHelper.goSettings(navigator) },
          // The help pages open in the app, as the login screen's pages do.
          { label: 'Help', onPress: () => routeHelper.openWebModal(navigator, helpPage(), 'Help') },
          { label: 'Logout', onPress: confirmLogout },
        ]}
      />
    </View>
  );
}

/** The web site's help page, beside the pages the login screen opens. */
const helpPage = () => `${Project.webUrl}#/help`;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colour.backgroundBase },
  content: { paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colour.grayLighter,
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  who: { flex: 1, marginLeft: 14 },
  name: { fontSize: em(1.4), fontWeight: 'bold', color: colour.text, marginBottom: 2 },
  identifier: { fontSize: em(0.95), color: colour.textLight, marginTop: 2 },
  messages: { alignItems: 'center', paddingHorizontal: 6, paddingVertical: 4, minWidth: 64 },
  messagesLabel: { fontSize: em(0.9), color: colour.primaryDark, marginTop: 2 },
  pressed: { opacity: 0.7 },
  unread: { position: 'absolute', top: -4, right: -10 },
  panel: {
    backgroundColor: colour.surface,
    borderRadius: 10,
    marginHorizontal: 12,
    marginTop: 16,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colour.divider,
  },
  tile: { minHeight: 64, paddingHorizontal: 14, backgroundColor: colour.surface },
  iconBox: { width: 40, alignItems: 'center', marginRight: 12 },
  diaryIcon: { width: 32, height: 32 },
  tileText: { flex: 1, justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: em(1.2), fontWeight: 'bold', color: colour.text },
  loader: { marginLeft: 10, transform: [{ scale: 0.6 }], marginVertical: -8 },
  newBadge: { marginLeft: 10 },
});

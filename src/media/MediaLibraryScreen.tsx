import { useCallback, useEffect, useRef, type ComponentRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type TouchableOpacity,
} from 'react-native';

import { AppActions } from '../core/AppActions';
import { Constants } from '../core/Constants';
import type { ScreenProps } from '../core/navigation';
import { routeHelper } from '../core/routeHelper';
import type { PropsOf } from '../core/screens';
import { useStoreSubscriber } from '../core/StoreSubscriber';
import { useAsked, useStore, useStoreEvent } from '../core/useStore';
import { useScreen } from '../core/useScreen';
import { Bold, Button, CheckBox, Icon, SlideUp, Styles, Text, colour, em, heading } from '../kit';
import { spaceFlips } from '../kit/CheckBox';
import { LongPressProvider } from '../kit/LongPressProvider';
import { alert } from '../platform/dialogs';
import { MediaPicker } from '../platform/mediaPicker';
import { mediaUrl } from '../services/endpoints/addresses';
import { savedAt } from '../account/DataStore';
import { Format } from '../common/Format';
import { NetworkBar } from '../services/NetworkBar';
import { NetworkProvider } from '../services/NetworkProvider';
import { ServiceWait } from '../services/ServiceWait';
import { MediaGrid, type GridCell } from './MediaGrid';
import { MediaStore } from './MediaStore';
import { INFO_ROW_HEIGHT, MediaThumbnail } from './shared/MediaThumbnail';
import { allOrNone, isSelected, toggled } from './selection';
import type { MediaRecord, MediaSection } from './types';
import { pickUpload } from './upload';

export const mediaTexts = {
  offline: 'It seems you are offline, you need to be online to manage your media.',
  info: 'Upload media related to your condition, such as photos from your device. These may be securely shared with your unit in Vitalore messages.',
  empty: 'You do not have any media items',
  upload: ' Upload Image or Video',
  deleteTitle: 'Delete Media',
  deleteQuestion: 'Are you sure you want to delete your media from Vitalore?',
  select: 'Select',
} as const;

/** What a screen reader calls an item: its kind and the day it was added ("Photo, 3 January 2027"). */
export function mediaLabel(record: MediaRecord): string {
  const kind = record.type === 'IMAGE' ? 'Photo' : 'Video';
  const day = Format.withPattern(record.created ?? null, 'D MMMM YYYY');
  return day ? `${kind}, ${day}` : kind;
}

/** A press made with a key (Enter, Space), which never counts as holding. */
const byKey = (e: GestureResponderEvent | undefined) =>
  typeof (e?.nativeEvent as { key?: unknown } | undefined)?.key === 'string';

const PADDING = 5;
const MAX_ROW_HEIGHT = 300;
const STATUS_HEIGHT = 64;
const BOTTOM_BAR_HEIGHT = 60;

const keyOf = (r: MediaRecord) => `${r.localPath ?? ''}${r.id}`;

function readStore(store: typeof MediaStore) {
  return {
    media: store.grouped,
    length: store.model?.length ?? 0,
    isSaving: store.isSaving,
    isDeleting: store.isDeleting,
    isSharing: store.isSharing,
    error: store.error,
  };
}

function StatusBar({ online, s }: { online: boolean; s: ReturnType<typeof readStore> }) {
  const label = s.isSharing ? 'Sharing Media' : s.isDeleting ? 'Deleting Media' : 'Uploading Media';
  const shown = online && (s.isSaving || Boolean(s.error));
  return (
    <SlideUp value={shown} height={STATUS_HEIGHT} stopTimeout={3000} duration={200} testID="media-status">
      {s.error ? (
        <View style={[styles.status, styles.statusError]} accessibilityRole="alert">
          <Icon name="md-warning" size={em(1.6)} color={colour.warningText} />
          <Text style={[styles.statusText, { color: colour.warningText }]}>{s.error}</Text>
        </View>
      ) : (
        <View
          style={[styles.status, s.isSaving ? styles.statusBusy : styles.statusDone]}
          accessibilityLiveRegion="polite"
          role="status"
        >
          {s.isSaving ? <ActivityIndicator color="#ffffff" /> : null}
          <Text style={[styles.statusText, { color: '#ffffff' }]}>{s.isSaving ? label : 'Complete ✓'}</Text>
        </View>
      )}
    </SlideUp>
  );
}

/** The patient's photos and videos in month sections, with upload, and share and delete in a selection mode. */
export function MediaLibraryScreen({ navigator }: ScreenProps & PropsOf<'media'>) {
  const local = useStoreSubscriber(() => ({
    isSelecting: false,
    selection: null as MediaRecord[] | null,
  }));
  const { setState } = local;
  const library = useStore(MediaStore, readStore);
  // A page needs no permission to show what it uploaded.
  const isLoading = useAsked(MediaStore, () => AppActions.getMedia());
  const state = { ...library, isLoading, ...local.state };
  // Presses read the latest selection, also when a long press changed it a moment before.
  const selecting = useRef({ isSelecting: false, selection: null as MediaRecord[] | null });

  const setSelecting = useCallback(
    (isSelecting: boolean, selection: MediaRecord[] | null) => {
      selecting.current = { isSelecting, selection };
      setState({ isSelecting, selection });
    },
    [setState],
  );

  useScreen(navigator, 'media', {
    onEvent: (event) => {
      if (event.id === 'info') routeHelper.showAboutMedia(navigator);
    },
  });

  useStoreEvent(MediaStore, 'saved', () => setSelecting(false, null));

  const upload = () => {
    pickUpload(MediaPicker.pick, MediaPicker.readAsBase64).then(
      (record) => {
        if (record) AppActions.uploadMedia(record);
      },
      (e: unknown) => MediaStore.showError((e as Error)?.message ?? String(e)),
    );
  };

  const all = (): MediaRecord[] => (state.media ?? []).flatMap((s) => s.data);

  const press = (record: MediaRecord) => {
    const { isSelecting, selection } = selecting.current;
    if (isSelecting) setSelecting(true, toggled(selection ?? [], record));
    else if (record.type === 'IMAGE')
      routeHelper.showImagePreview({ uri: record.localPath, fallbackUri: mediaUrl(record) });
  };

  // The record being held, until the press that held it ends.
  const held = useRef<number | 'released' | null>(null);
  // "Select" goes once selection starts: the focus moves to "Select All", where it stood.
  const selectAllRef = useRef<ComponentRef<typeof View>>(null);
  const focusSelectAll = useRef(false);
  // "Cancel Selection" goes with the selection: the focus goes back to "Select".
  const selectRef = useRef<ComponentRef<typeof TouchableOpacity>>(null);
  const focusSelect = useRef(false);
  useEffect(() => {
    if (state.isSelecting && focusSelectAll.current) {
      focusSelectAll.current = false;
      selectAllRef.current?.focus?.();
    }
    if (!state.isSelecting && focusSelect.current) {
      focusSelect.current = false;
      selectRef.current?.focus?.();
    }
  }, [state.isSelecting]);
  const startSelecting = () => {
    focusSelectAll.current = true;
    setSelecting(true, []);
  };
  const cancelSelecting = () => {
    focusSelect.current = true;
    setSelecting(false, null);
  };

  const hold = (record: MediaRecord) => {
    held.current = record.id;
    setSelecting(true, []);
  };
  // The touch that ends a hold selects what it held.
  const release = (record: MediaRecord) => {
    if (held.current !== record.id) return;
    held.current = 'released';
    setSelecting(true, [record]);
  };

  const share = () => {
    const selection = selecting.current.selection ?? [];
    routeHelper.showSelectMessage(navigator, (conversation) =>
      AppActions.shareMedia(selection, conversation),
    );
  };

  const remove = () => {
    const selection = selecting.current.selection ?? [];
    alert(
      mediaTexts.deleteTitle,
      mediaTexts.deleteQuestion,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => AppActions.deleteMedia(selection) },
      ],
      { cancelable: false },
    );
  };

  const renderCell = ({ record, box }: GridCell) => {
    const selected = isSelected(state.selection, record);
    return (
      <LongPressProvider key={keyOf(record)} onLongPressIn={() => hold(record)}>
        {(handlers) => (
          <Pressable
            // Holding is for touch and the mouse; a key presses at once, as on every other button.
            onPressIn={(e) => {
              held.current = null;
              if (!byKey(e)) handlers.onPressIn();
            }}
            onPressOut={(e) => {
              handlers.onPressOut();
              if (!byKey(e)) release(record);
            }}
            {...(state.isSelecting ? spaceFlips(() => press(record)) : null)}
            onPress={() => {
              // The release of a hold has selected it already.
              if (held.current === 'released') held.current = null;
              else press(record);
            }}
            accessibilityRole={state.isSelecting ? 'checkbox' : 'button'}
            accessibilityState={state.isSelecting ? { checked: selected } : undefined}
            aria-checked={state.isSelecting ? selected : undefined}
            accessibilityLabel={mediaLabel(record)}
            accessibilityHint="Hold to select"
            style={[styles.cell, { width: box.width, height: box.height + INFO_ROW_HEIGHT }]}
            testID={`media-${record.id}`}
          >
            <MediaThumbnail media={record} />
            {state.isSelecting ? (
              <View style={[StyleSheet.absoluteFill, selected ? styles.overlayOn : styles.overlayOff]}>
                <Icon
                  name={selected ? 'md-checkbox' : 'md-square-outline'}
                  size={em(2)}
                  color={selected ? colour.primary : '#ffffff'}
                  style={styles.overlayIcon}
                />
              </View>
            ) : null}
          </Pressable>
        )}
      </LongPressProvider>
    );
  };

  const renderSectionHeader = (section: MediaSection) => (
    <View style={styles.sectionHeader}>
      <Bold style={styles.sectionLabel} {...heading(2)}>
        {section.title}
      </Bold>
    </View>
  );

  const selection = state.selection ?? [];
  const everything = state.length > 0 && selection.length === state.length;
  return (
    <NetworkProvider>
      {(online) => (
        <View style={styles.screen}>
          <NetworkBar message={mediaTexts.offline} savedAt={savedAt('media')} />
          <StatusBar online={online} s={state} />
          <View style={styles.summary}>
            {state.isSelecting ? (
              <>
                <Text style={styles.summaryText} testID="media-summary">
                  <Bold>{String(selection.length)}</Bold>
                  {` of ${state.length} media selected`}
                  {selection.length > 0 ? ` (${MediaStore.calculateTotal(selection)})` : ''}
                </Text>
                <CheckBox
                  ref={selectAllRef}
                  checked={everything}
                  onChange={() => setSelecting(true, allOrNone(state.selection, all()))}
                  label="Select All"
                  testID="select-all"
                >
                  <Text style={styles.selectAll}>Select All</Text>
                </CheckBox>
              </>
            ) : (
              <>
                <Text style={styles.summaryText} testID="media-summary">
                  {state.media ? (
                    <>
                      {'Library size: '}
                      <Bold>{MediaStore.total ?? '0MB'}</Bold>
                      {' of '}
                      <Bold>{Constants.maxMyMediaString}</Bold>
                    </>
                  ) : null}
                </Text>
                <View style={styles.summaryButtons}>
                  {state.length > 0 ? (
                    <Button
                      ref={selectRef}
                      onPress={startSelecting}
                      style={[styles.upload, styles.select]}
                      textStyle={{ color: colour.text }}
                      testID="media-select"
                    >
                      {mediaTexts.select}
                    </Button>
                  ) : null}
                  <Button
                    onPress={upload}
                    disabled={!online || state.isSaving || state.isDeleting}
                    style={styles.upload}
                    accessibilityLabel="Upload Image or Video"
                    testID="media-upload"
                  >
                    <Icon name="ios-cloud-upload" size={em(1.3)} color="#ffffff" />
                    <Text style={styles.uploadText}>{mediaTexts.upload}</Text>
                  </Button>
                </View>
              </>
            )}
          </View>
          {state.length > 0 ? (
            <MediaGrid
              sections={state.media}
              padding={PADDING}
              maxHeight={MAX_ROW_HEIGHT}
              count={state.length}
              header={<Text style={[Styles.alertSuccess, styles.info]}>{mediaTexts.info}</Text>}
              renderSectionHeader={renderSectionHeader}
              keyOf={keyOf}
              renderCell={renderCell}
              footerHeight={state.isSelecting ? BOTTOM_BAR_HEIGHT : 0}
            />
          ) : state.media == null ? (
            <ServiceWait retry={AppActions.getMedia} problem={state.isLoading ? null : state.error} />
          ) : (
            <View style={styles.empty}>
              <Text>{mediaTexts.empty}</Text>
            </View>
          )}
          {state.isSelecting ? (
            <View style={styles.bottomBar}>
              <Button onPress={share} disabled={!online} style={styles.barButton} testID="media-share">
                Share
              </Button>
              <Button
                onPress={remove}
                disabled={!online}
                style={[styles.barButton, { backgroundColor: colour.danger }]}
                testID="media-delete"
              >
                Delete
              </Button>
              <Button
                onPress={cancelSelecting}
                style={[styles.barButton, styles.cancel]}
                textStyle={{ color: colour.text }}
                testID="media-cancel-selection"
              >
                Cancel Selection
              </Button>
            </View>
          ) : null}
        </View>
      )}
    </NetworkProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colour.ground },
  status: { height: STATUS_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  statusError: { backgroundColor: colour.warning },
  statusBusy: { backgroundColor: colour.dark },
  statusDone: { backgroundColor: colour.successStrong },
  statusText: { marginLeft: 10, flex: 1, fontSize: em(1) },
  // Grows with larger text; the buttons go under the figures when a narrow window has no room for both.
  summary: {
    minHeight: 54,
    flexWrap: 'wrap',
    gap: 6,
    paddingVertical: 6,
    backgroundColor: colour.tileStrong,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  summaryText: { color: colour.text, flexShrink: 1, marginRight: 10 },
  selectAll: { marginLeft: 6, color: colour.text },
  upload: { minHeight: 40, height: undefined, flexShrink: 1, paddingHorizontal: 12, marginBottom: 0 },
  select: { backgroundColor: colour.surface },
  // In larger text the two buttons take a line each rather than run past the window.
  summaryButtons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    flexShrink: 1,
    maxWidth: '100%',
    marginLeft: 'auto',
  },
  uploadText: { color: '#ffffff', marginLeft: 4, flexShrink: 1 },
  info: { margin: 10, borderRadius: 4 },
  sectionHeader: { alignItems: 'flex-start', paddingHorizontal: 10, paddingVertical: 6 },
  sectionLabel: {
    backgroundColor: colour.surface,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    overflow: 'hidden',
    color: colour.text,
  },
  cell: { marginHorizontal: 5, marginVertical: 10, backgroundColor: colour.tile },
  overlayOff: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  overlayOn: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  overlayIcon: { position: 'absolute', top: 8, right: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BOTTOM_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: colour.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colour.divider,
  },
  barButton: { flex: 1, marginHorizontal: 5, height: 44, marginBottom: 0 },
  cancel: { backgroundColor: colour.cancelGround },
});

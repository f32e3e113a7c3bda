import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppActions } from '../core/AppActions';
import type { Navigator } from '../core/navigation';
import { Project } from '../core/Project';
import { routeHelper } from '../core/routeHelper';
import { useStoreSubscriber } from '../core/StoreSubscriber';
import { useAsked, useStore, useStoreEvent } from '../core/useStore';
import { useScreen } from '../core/useScreen';
import { Utils } from '../common/Utils';
import { Icon, Text, colour, em } from '../kit';
import { ReadableWidth, TABLE_WIDTH } from '../kit/ReadableWidth';
import { Slider } from '../kit/slider';
import { nextSort, type TableOrder } from '../kit/SortableTable';
import { Device } from '../platform/device';
import { alert } from '../platform/dialogs';
import { alertProblem } from '../services/problemAlert';
import { KeyValue } from '../platform/kv';
import { NetworkBar } from '../services/NetworkBar';
import { GpOptInPanel } from './GpOptInPanel';
import { ListProblem } from '../services/ListProblem';
import { MedicinesStore } from './MedicinesStore';
import { MedicinesTable, type MedicineSortField } from './MedicinesTable';
import { savedAt } from '../account/DataStore';

export const medicinesTexts = {
  loading: 'Loading medicines data',
  unit: 'Your Unit(s)',
  gp: 'Your GP',
  zoom: 'Zoom',
  notLoaded: 'Your medicines could not be loaded.',
} as const;

export const OPT_HIDE_KEY = 'opthide';

type Source = 'UNIT' | 'GP';

const firstOrder: TableOrder<MedicineSortField> = { sort: 'startDate', asc: false };

interface State {
  zoom: number;
  view: Source;
  optHide: boolean | undefined;
  unitOrder: TableOrder<MedicineSortField>;
  gpOrder: TableOrder<MedicineSortField>;
}

function writeOptHide(hidden: boolean): void {
  KeyValue.set(OPT_HIDE_KEY, hidden ? 'true' : 'false').catch((e: unknown) =>
    console.warn('Could not keep the opt-in panel setting:', (e as Error)?.message),
  );
}

function explainGpRecord(): void {
  Device.openURL(Project.gpOptInUrl).then(
    (opened) => {
      if (!opened) alert('Error', 'This link could not be opened.');
    },
    () => alert('Error', 'This link could not be opened.'),
  );
}

/** Switches between the units' list and the GP's; the chosen half is filled. */
function SourceSwitch({ view, onChange }: { view: Source; onChange: (view: Source) => void }) {
  const half = (value: Source, title: string) => {
    const selected = view === value;
    return (
      <Pressable
        key={value}
        onPress={() => onChange(value)}
        role="tab"
        aria-selected={selected}
        accessibilityLabel={title}
        style={({ pressed }) => [styles.half, !selected && styles.halfOff, pressed && styles.pressed]}
        testID={`medicines-view-${value}`}
      >
        <Text style={[styles.halfText, !selected && styles.halfOffText]}>{title}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.switchBox}>
      <View style={styles.switch} role="tablist" aria-label="Medicines from">
        {half('UNIT', medicinesTexts.unit)}
        {half('GP', medicinesTexts.gp)}
      </View>
    </View>
  );
}

/** The patient's medicines from their units and, when they have opted in, from their GP. */
export function MedicinesScreen({ navigator }: { navigator: Navigator }) {
  const { width } = useWindowDimensions();
  const { state, setState } = useStoreSubscriber<State>({
    zoom: 1,
    view: 'UNIT',
    optHide: undefined,
    unitOrder: firstOrder,
    gpOrder: firstOrder,
  });
  const isLoading = useAsked(MedicinesStore, () => AppActions.getMedicines());
  const { error, optedIn, unitList } = useStore(MedicinesStore, (s) => ({
    error: s.error,
    optedIn: s.isOptedIn(),
    unitList: s.getResults(),
  }));
  // Set while an opt-in change is on its way, so its failure can be told.
  const changingOptIn = useRef(false);

  useScreen(navigator, 'medicines', {
    onEvent: (event) => {
      if (event.id === 'info') routeHelper.showAboutMedicines(navigator);
    },
  });

  useEffect(() => {
    KeyValue.get(OPT_HIDE_KEY).then(
      (value) => setState({ optHide: value === 'true' }),
      () => setState({ optHide: false }),
    );
  }, [setState]);
  useStoreEvent(MedicinesStore, 'loaded', () => {
    changingOptIn.current = false;
  });
  useStoreEvent(MedicinesStore, 'problem', () => {
    if (!changingOptIn.current) return;
    changingOptIn.current = false;
    alertProblem(MedicinesStore, 'Your choice could not be saved. Please try again.');
  });

  const toggleCollapsed = () => {
    const hidden = !state.optHide;
    setState({ optHide: hidden });
    writeOptHide(hidden);
  };

  const changeOptIn = () => {
    const optingIn = !MedicinesStore.isOptedIn();
    writeOptHide(true);
    changingOptIn.current = true;
    AppActions.toggleOptIn();
    Utils.record(optingIn ? 'GP OPT In' : 'GP OPT Out');
    setState({ optHide: true });
  };

  let body;
  if (!unitList) {
    body = (
      <ListProblem
        loading={isLoading}
        loadingText={medicinesTexts.loading}
        notLoadedText={medicinesTexts.notLoaded}
        error={error}
        onRetry={() => AppActions.getMedicines()}
      />
    );
  } else {
    const showGp = MedicinesStore.canOptIn() && state.view === 'GP';
    const panel = (
      <GpOptInPanel
        collapsed={Boolean(state.optHide)}
        optedIn={optedIn}
        busy={isLoading}
        onToggleCollapsed={toggleCollapsed}
        onOptChange={changeOptIn}
        onExplain={explainGpRecord}
      />
    );
    const tableFor = (
      which: 'unitOrder' | 'gpOrder',
      list: Parameters<typeof MedicinesTable>[0]['medicines'],
      label: string,
      footer?: ReactNode,
    ) => (
      <MedicinesTable
        medicines={list}
        order={state[which]}
        onSort={(field) => setState((prev) => ({ [which]: nextSort(prev[which], field) }))}
        screenWidth={Math.min(width, TABLE_WIDTH)}
        zoom={state.zoom}
        footer={footer}
        label={label}
      />
    );
    body = (
      <>
        {MedicinesStore.canOptIn() ? (
          <SourceSwitch view={state.view} onChange={(view) => setState({ view })} />
        ) : null}
        <View style={styles.zoomRow}>
          <Icon name="ios-search" size={em(1.6)} color={colour.textLight} />
          <Slider
            value={state.zoom}
            minimumValue={1}
            maximumValue={2}
            step={0.2}
            onValueChange={(zoom) => setState({ zoom })}
            label={medicinesTexts.zoom}
            style={styles.slider}
            testID="medicines-zoom"
          />
        </View>
        {!showGp
          ? tableFor('unitOrder', unitList, 'Medicines from your units')
          : optedIn
            ? tableFor('gpOrder', MedicinesStore.getGPResults() ?? [], 'Medicines from your GP', panel)
            : panel}
      </>
    );
  }

  return (
    <View style={styles.screen}>
      <NetworkBar savedAt={savedAt('medicines')} />
      <ReadableWidth wide>{body}</ReadableWidth>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colour.surface },
  switchBox: { padding: 10, alignItems: 'center' },
  switch: {
    flexDirection: 'row',
    // On a wide window the two halves stay a control, not a banner.
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colour.secondary,
    overflow: 'hidden',
  },
  half: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colour.secondary,
  },
  halfOff: { backgroundColor: colour.surface },
  halfText: { color: '#ffffff', fontWeight: 'bold', fontSize: em(1) },
  halfOffText: { color: colour.textLight, fontWeight: 'normal' },
  pressed: { opacity: 0.8 },
  zoomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 6,
    gap: 10,
    width: '100%',
    maxWidth: 460,
  },
  slider: { flex: 1 },
});

import { useMemo, type ReactElement, type ReactNode } from 'react';
import { SectionList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { justifiedRows } from './justifyRows';
import type { Box, MediaRecord, MediaSection } from './types';

export interface GridCell {
  record: MediaRecord;
  box: Box;
}

interface GridRow {
  key: string;
  cells: GridCell[];
}

interface GridSection {
  title: string;
  section: MediaSection;
  data: GridRow[];
}

/** The sections laid out as justified rows for a grid `width` wide inside its padding. */
export function gridSections(
  sections: readonly MediaSection[],
  width: number,
  maxHeight: number,
  padding: number,
  keyOf: (record: MediaRecord) => string,
): GridSection[] {
  return sections.map((section) => {
    const rows = justifiedRows(section.data, width, maxHeight, padding);
    let at = 0;
    const data = rows.map((boxes) => {
      const cells = boxes.map((box) => ({ record: section.data[at++], box }));
      return { key: cells.map((c) => keyOf(c.record)).join('|'), cells };
    });
    return { title: section.title, section, data };
  });
}

export type MediaGridProps = {
  sections: readonly MediaSection[] | null;
  padding: number;
  maxHeight: number;
  /** The number of records; the layout is made again when it changes. */
  count: number;
  header?: ReactElement | null;
  renderSectionHeader: (section: MediaSection) => ReactNode;
  keyOf: (record: MediaRecord) => string;
  renderCell: (cell: GridCell) => ReactNode;
  footerHeight?: number;
};

/** A justified picture grid in sections, drawn row by row so that only the rows near the screen exist. */
export function MediaGrid({
  sections,
  padding,
  maxHeight,
  count,
  header,
  renderSectionHeader,
  keyOf,
  renderCell,
  footerHeight = 0,
}: MediaGridProps) {
  const { width: windowWidth } = useWindowDimensions();
  const width = windowWidth - 2 * padding;
  const laidOut = useMemo(
    () => (sections ? gridSections(sections, width, maxHeight, padding, keyOf) : []),
    // The count alone would keep a stale layout when one record replaces another.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [count, sections, width, maxHeight, padding],
  );
  if (!sections) return <View style={styles.fill} />;
  return (
    <SectionList<GridRow, GridSection>
      sections={laidOut}
      keyExtractor={(row) => row.key}
      stickySectionHeadersEnabled
      ListHeaderComponent={header ?? undefined}
      renderSectionHeader={({ section }) => <>{renderSectionHeader(section.section)}</>}
      renderItem={({ item }) => (
        <View style={[styles.row, { paddingHorizontal: padding }]}>
          {item.cells.map((cell) => renderCell(cell))}
        </View>
      )}
      initialNumToRender={6}
      maxToRenderPerBatch={2}
      windowSize={5}
      removeClippedSubviews
      contentContainerStyle={{ paddingBottom: footerHeight }}
      testID="media-grid"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
});

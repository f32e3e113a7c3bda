import type { ReactNode } from 'react';

import { Format } from '../common/Format';
import { SortableTable, type TableColumn, type TableOrder } from '../kit/SortableTable';
import { textScales } from '../kit/styleVariables';
import type { Medicine } from './types';

export type MedicineSortField = 'startDate' | 'name' | 'dose' | 'shortName';

export const NO_MEDICINES = 'No Medicines Received';

// At the usual text size; they grow with the patient's.
const DATE_WIDTH = 110 * textScales.box;
const SOURCE_WIDTH = 100 * textScales.box;

/** The widths of the four columns for a screen width and zoom: name and dose share what is left. */
export function medicineColumnWidths(screenWidth: number, zoom: number) {
  const shared = Math.max(60 * textScales.box, (screenWidth - DATE_WIDTH - SOURCE_WIDTH) / 2) * zoom;
  return { startDate: DATE_WIDTH, name: shared, dose: shared, shortName: SOURCE_WIDTH };
}

function columns(screenWidth: number, zoom: number): TableColumn<Medicine, MedicineSortField>[] {
  const w = medicineColumnWidths(screenWidth, zoom);
  return [
    {
      title: 'Start Date',
      field: 'startDate',
      width: w.startDate,
      cell: (m) => (m.startDate == null ? '' : Format.recordDate(m.startDate, 'DD-MMM-YYYY')),
    },
    { title: 'Name', field: 'name', width: w.name, cell: (m) => m.name ?? '' },
    { title: 'Dose', field: 'dose', width: w.dose, cell: (m) => m.dose ?? '' },
    { title: 'Source', field: 'shortName', width: w.shortName, cell: (m) => m.group?.shortName ?? '' },
  ];
}

/** One list of medicines, as wide as the screen times the zoom, scrolling sideways. */
export function MedicinesTable({
  medicines,
  order,
  onSort,
  screenWidth,
  zoom,
  footer,
  label,
}: {
  medicines: readonly Medicine[];
  order: TableOrder<MedicineSortField>;
  onSort: (field: MedicineSortField) => void;
  screenWidth: number;
  zoom: number;
  footer?: ReactNode;
  label: string;
}) {
  const cols = columns(screenWidth, zoom);
  const width = cols.reduce((sum, c) => sum + (c.width ?? 0), 0);
  return (
    <SortableTable
      columns={cols}
      items={medicines}
      order={order}
      onSort={onSort}
      keyOf={(m) => m.id}
      emptyText={NO_MEDICINES}
      width={width}
      footer={footer}
      label={label}
      rowTestID="medicine-row"
      testID="medicines-table"
    />
  );
}

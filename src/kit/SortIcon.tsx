import { colour } from './colour';
import { em } from './em';
import { Icon } from './Icon';

/** Marks the sorted column of a table header: up when ascending, else down. */
export function SortIcon({
  asc,
  size = em(1),
  color = colour.text,
}: {
  asc?: boolean;
  size?: number;
  color?: string;
}) {
  return (
    <Icon
      name={asc ? 'md-arrow-up' : 'md-arrow-down'}
      size={size}
      color={color}
      accessibilityLabel={asc ? 'sorted ascending' : 'sorted descending'}
    />
  );
}

import type { ResultTypeRef } from '../app/routeHelper';
import type { ResultPanel } from './types';

/** A result type as the opening functions take it: units absent rather than null. */
export function resultRef(record: ResultPanel): ResultTypeRef {
  return { ...record, units: record.units ?? undefined };
}

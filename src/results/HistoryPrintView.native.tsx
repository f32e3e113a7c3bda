import type { HistoryPrintout } from './historyPrint';

/** A phone prints by sharing a PDF of its own (`printoutHtml`): nothing is drawn for it. */
export function HistoryPrintView(_props: { printout: () => HistoryPrintout | null }) {
  return null;
}

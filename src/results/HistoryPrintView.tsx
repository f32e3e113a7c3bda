import { useEffect, useRef } from 'react';

import { detailLines, pageLine, printCss, type HistoryPrintout } from './historyPrint';

const BOX = 'history-printout';

let rulesAdded = false;

// Printed, the page is the printout alone: the app's screens, bars and menus are left out, and
// the page grows to as many sheets as the table needs (on screen the app fills one window).
function addPrintRules(): void {
  if (rulesAdded) return;
  rulesAdded = true;
  const rule = document.createElement('style');
  rule.textContent =
    `.${BOX}{display:none}` +
    '@media print{@page{size:A4;margin:12mm}' +
    'html,body{height:auto!important;overflow:visible!important;background:#fff!important}' +
    `body>*:not(.${BOX}){display:none!important}.${BOX}{display:block}${printCss(`.${BOX}`)}}`;
  document.head.appendChild(rule);
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  text?: string,
  children: Node[] = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (text !== undefined) node.textContent = text;
  node.append(...children);
  return node;
}

/** The printout as page elements, every text set as text. */
function printoutBox(p: HistoryPrintout): HTMLElement {
  const page = element('th', pageLine(p));
  page.className = 'page';
  page.colSpan = p.columns.length;
  const head = element('thead', undefined, [
    element('tr', undefined, [page]),
    element(
      'tr',
      undefined,
      p.columns.map((c) => element('th', c)),
    ),
  ]);
  const body = element(
    'tbody',
    undefined,
    p.rows.map((row) =>
      element(
        'tr',
        undefined,
        row.map((cell) => element('td', cell)),
      ),
    ),
  );
  const box = element('div', undefined, [
    element('h1', p.title),
    ...detailLines(p).map((line) => element('p', line)),
    element('table', undefined, [head, body]),
  ]);
  box.className = BOX;
  box.dataset.testid = 'history-printout';
  return box;
}

/**
 * The browser's print of a result's history: the whole table, however long, under the title,
 * units and normal range, each page headed by the patient and the day printed. Its rows are made
 * as the page goes to print (the list on screen draws only those near the view) and go after.
 */
export function HistoryPrintView({ printout }: { printout: () => HistoryPrintout | null }) {
  const latest = useRef(printout);
  useEffect(() => {
    latest.current = printout;
  }, [printout]);

  useEffect(() => {
    if (typeof window === 'undefined' || typeof document === 'undefined') return;
    addPrintRules();
    let box: HTMLElement | null = null;
    const after = () => {
      box?.remove();
      box = null;
    };
    // Made before the browser lays the page out for print, so the print has every row.
    const before = () => {
      after();
      const p = latest.current();
      if (!p) return;
      // One printout a page: with two histories in the stack, the one opened last prints.
      for (const other of document.querySelectorAll(`.${BOX}`)) other.remove();
      box = printoutBox(p);
      document.body.appendChild(box);
    };
    const media = window.matchMedia?.('print');
    const change = (e: MediaQueryListEvent) => (e.matches ? before() : after());
    window.addEventListener('beforeprint', before);
    window.addEventListener('afterprint', after);
    media?.addEventListener?.('change', change);
    return () => {
      window.removeEventListener('beforeprint', before);
      window.removeEventListener('afterprint', after);
      media?.removeEventListener?.('change', change);
      after();
    };
  }, []);

  return null;
}

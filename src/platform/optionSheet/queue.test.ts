import { createSheetQueue } from './queue';
import type { ShownSheet } from './types';

test('sheets wait in order, and a pick may open the next one at once', () => {
  const queue = createSheetQueue();
  const seen: (readonly ShownSheet[])[] = [];
  queue.subscribe((sheets) => seen.push(sheets));
  const picks: number[] = [];
  queue.show({ title: 'Oedema', options: ['None', 'Ankles', 'Cancel'], cancelButtonIndex: 2 }, (i) => {
    picks.push(i);
    queue.show({ title: 'Relapse', options: ['Yes', 'No'] }, (j) => picks.push(j));
  });
  const [first] = queue.current();
  queue.respond(first.id, 1);
  expect(picks).toEqual([1]);
  expect(queue.current().map((s) => s.title)).toEqual(['Relapse']);
  // Answered once only.
  queue.respond(first.id, 0);
  expect(picks).toEqual([1]);
  expect(seen[0]).toEqual([]);
});

test.each([
  ['a dismissal', -1, 2],
  ['an index past the options', 7, 2],
])('%s answers the cancel choice', (_name, index, answer) => {
  const queue = createSheetQueue();
  const onPick = jest.fn();
  queue.show({ options: ['A', 'B', 'Cancel'], cancelButtonIndex: 2 }, onPick);
  queue.respond(queue.current()[0].id, index);
  expect(onPick).toHaveBeenCalledWith(answer);
});

test('the caller keeps its own list', () => {
  const queue = createSheetQueue();
  const options = ['A'];
  queue.show({ options }, () => {});
  options.push('B');
  expect(queue.current()[0].options).toEqual(['A']);
});

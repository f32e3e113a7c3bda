/* The medicines and letters stores through the real client and endpoints, over an HTTP double. */
import { act } from '@testing-library/react-native';

import { AppActions } from '../app/AppActions';
import { installHttp, type HttpRequest } from '../platform/http';
import { createMemoryHttp, type MemoryAnswer, type MemoryHttp } from '../platform/http/memory';
import { LettersStore } from './LettersStore';
import { MedicinesStore } from './MedicinesStore';

jest.mock('../account/AccountStore', () => ({
  AccountStore: { getUser: () => ({ id: 7 }), getUserId: () => 7 },
}));
jest.mock('../account/SecuredStorage', () => {
  const items = new Map<string, unknown>();
  return {
    SecuredStorage: { items, setItem: jest.fn(async (k: string, v: unknown) => void items.set(k, v)) },
  };
});
const kept = jest.requireMock<{ SecuredStorage: { items: Map<string, unknown> } }>(
  '../account/SecuredStorage',
).SecuredStorage.items;

const medication = [
  {
    id: 11,
    name: 'Tacrolimus',
    dose: '2 mg',
    startDate: 1700000000000,
    shortName: 'Renal',
    group: { code: 'RIRU', shortName: 'Renal' },
  },
  {
    id: 12,
    name: 'Ramipril',
    dose: '10 mg',
    startDate: 1600000000000,
    shortName: 'GP',
    group: { code: 'ECS', shortName: 'GP' },
  },
];

/** Answers by "METHOD path"; a path without an answer is 404. */
type Routes = Record<string, MemoryAnswer | (() => MemoryAnswer | Promise<MemoryAnswer>)>;
const json = (value: unknown): MemoryAnswer => ({ status: 200, body: JSON.stringify(value) });
const pathOf = (r: HttpRequest) => `${r.method} ${r.url.replace(/^.*\/api\//, '')}`;

let http: MemoryHttp;
let undo: () => void;
function serve(routes: Routes) {
  http.handle((r) => {
    const answer = routes[pathOf(r)];
    if (!answer) return { status: 404, body: '{"error":{"message":"Not found"}}' };
    return typeof answer === 'function' ? answer() : answer;
  });
}
const requests = () => http.requests.map(pathOf);
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  http = createMemoryHttp();
  undo = installHttp(http);
  kept.clear();
});
afterEach(async () => {
  undo();
  await act(() => AppActions.logout());
});

describe('MedicinesStore', () => {
  it('asks for the status and the medicines at once, splits them by source and keeps them', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    serve({
      'GET user/7/gpmedicationstatus': async () => {
        await held;
        return json({ available: true, optInStatus: true, optInDate: 5 });
      },
      'GET user/7/medication': json(medication),
    });
    const loaded = jest.fn();
    MedicinesStore.on('loaded', loaded);
    AppActions.getMedicines();
    expect(MedicinesStore.isLoading).toBe(true);
    await settle();
    // The list was asked for while the status was still on its way.
    expect(requests()).toEqual(['GET user/7/gpmedicationstatus', 'GET user/7/medication']);
    expect(loaded).not.toHaveBeenCalled();
    release();
    await settle();
    MedicinesStore.off('loaded', loaded);

    expect(loaded).toHaveBeenCalledTimes(1);
    expect([MedicinesStore.canOptIn(), MedicinesStore.isOptedIn(), MedicinesStore.isLoading]).toEqual([
      true,
      true,
      false,
    ]);
    expect(MedicinesStore.getResults()?.map((m) => m.name)).toEqual(['Tacrolimus']);
    expect(MedicinesStore.getGPResults()?.map((m) => m.name)).toEqual(['Ramipril']);
    expect(kept.get('medicines')).toBe(MedicinesStore.model);
  });

  it('sends the opt-in turned round with the other fields, then fetches status and lists again', async () => {
    let optedIn = false;
    serve({
      'GET user/7/gpmedicationstatus': () => json({ available: true, optInStatus: optedIn, optInDate: 5 }),
      'GET user/7/medication': () => json(optedIn ? medication : medication.slice(0, 1)),
      'POST user/7/gpmedicationstatus': () => {
        optedIn = true;
        return json({ available: true, optInStatus: true });
      },
    });
    AppActions.getMedicines();
    await settle();
    expect(MedicinesStore.getGPResults()).toEqual([]);

    http.requests.length = 0;
    AppActions.toggleOptIn();
    await settle();
    expect(requests()).toEqual([
      'POST user/7/gpmedicationstatus',
      'GET user/7/gpmedicationstatus',
      'GET user/7/medication',
    ]);
    expect(JSON.parse(http.requests[0].body as string)).toEqual({
      available: true,
      optInStatus: true,
      optInDate: 5,
    });
    expect(MedicinesStore.isOptedIn()).toBe(true);
    expect(MedicinesStore.getGPResults()?.map((m) => m.name)).toEqual(['Ramipril']);
  });

  it.each<[string, Routes]>([
    [
      'a failed request',
      {
        'GET user/7/gpmedicationstatus': { status: 503, body: '{"error":{"message":"Down"}}' },
        'GET user/7/medication': json(medication),
      },
    ],
    [
      'an answer that is not a list',
      {
        'GET user/7/gpmedicationstatus': json({ available: true }),
        'GET user/7/medication': { status: 200, body: '<html>' },
      },
    ],
  ])('ends loading with an error after %s, keeping what it held', async (_case, routes) => {
    await act(() =>
      AppActions.data({
        medicines: { status: { available: false }, results: [{ id: 'a', name: 'Held' }], gpResults: [] },
      }),
    );
    serve(routes);
    const problem = jest.fn();
    MedicinesStore.on('problem', problem);
    AppActions.getMedicines();
    await settle();
    MedicinesStore.off('problem', problem);
    expect(problem).toHaveBeenCalledTimes(1);
    expect(MedicinesStore.isLoading).toBe(false);
    expect(MedicinesStore.error).toEqual(expect.any(String));
    expect(MedicinesStore.getResults()?.map((m) => m.name)).toEqual(['Held']);
  });

  it('fetches again on reconnection only when it holds a list, and drops answers that arrive after logout', async () => {
    serve({
      'GET user/7/gpmedicationstatus': json({ available: true }),
      'GET user/7/medication': json(medication),
    });
    AppActions.connected();
    await settle();
    expect(requests()).toEqual([]);

    AppActions.getMedicines();
    AppActions.logout();
    await settle();
    expect(MedicinesStore.model).toBeNull();

    AppActions.getMedicines();
    await settle();
    http.requests.length = 0;
    AppActions.connected();
    await settle();
    expect(requests()).toEqual(['GET user/7/gpmedicationstatus', 'GET user/7/medication']);
  });
});

describe('LettersStore', () => {
  it('normalises the letters it receives and keeps that form', async () => {
    serve({
      'GET user/7/letters': json([
        { date: 1700000000000, type: 'Clinic', group: { id: 1, name: 'Renal' }, content: 'a\r\nb\t€' },
      ]),
    });
    AppActions.getLetters();
    await settle();
    expect(LettersStore.getResults()).toEqual([
      expect.objectContaining({ content: 'a<BR/><BR/>b', groupName: 'Renal', id: expect.any(String) }),
    ]);
    expect(kept.get('letters')).toBe(LettersStore.getResults());
  });

  it('keeps the list it holds and ends loading with an error when a fetch fails', async () => {
    await act(() => AppActions.data({ letters: [{ id: 'x', content: '', type: 'Held' }] }));
    serve({ 'GET user/7/letters': { fail: 'unreachable' } });
    AppActions.connected();
    await settle();
    expect(requests()).toEqual(['GET user/7/letters']);
    expect(LettersStore.getResults()?.map((l) => l.type)).toEqual(['Held']);
    expect([LettersStore.isLoading, typeof LettersStore.error]).toEqual([false, 'string']);
  });
});

import { restoredMedicines, splitMedicines, toggledStatus } from './medicines';

describe('splitMedicines', () => {
  it('puts only the exact code "ECS" in the GP list, in the order received, each with a fresh id', () => {
    let n = 0;
    const { results, gpResults } = splitMedicines(
      [
        { id: 1, name: 'Tacrolimus', group: { code: 'RIRU', shortName: 'Renal' } },
        { id: 2, name: 'Amlodipine', group: { code: 'ECS', shortName: 'GP' } },
        { id: 3, name: 'Omeprazole', group: { code: 'ecs', shortName: 'gp' } },
        { id: 4, name: 'Aspirin' },
        { id: 5, name: 'Ramipril', group: null },
        { id: 6, name: 'Furosemide', group: { code: 'ECS', shortName: 'GP' } },
        null,
        'junk',
      ],
      () => `m${++n}`,
    );
    expect(results.map((m) => [m.name, m.id])).toEqual([
      ['Tacrolimus', 'm1'],
      ['Omeprazole', 'm3'],
      ['Aspirin', 'm4'],
      ['Ramipril', 'm5'],
    ]);
    expect(gpResults.map((m) => [m.name, m.id])).toEqual([
      ['Amlodipine', 'm2'],
      ['Furosemide', 'm6'],
    ]);
  });

  it('sorts the Source column by the short name it shows', () => {
    const [medicine] = splitMedicines(
      [{ name: 'Tacrolimus', shortName: 'stale', group: { code: 'RIRU', shortName: 'Renal' } }],
      () => 'x',
    ).results;
    expect(medicine.shortName).toBe('Renal');
  });
});

describe('the GP status', () => {
  it('turns the opt-in round and sends back every other field', () => {
    const status = { available: true, optInStatus: false, optInDate: 17 };
    expect(toggledStatus(status)).toEqual({ available: true, optInStatus: true, optInDate: 17 });
    expect(status.optInStatus).toBe(false);
    expect(toggledStatus({ available: true }).optInStatus).toBe(true);
  });

  it.each([
    ['nothing', undefined, null],
    ['a list', [], null],
    ['no status', { results: [] }, null],
    [
      'broken lists',
      { status: { available: true }, results: 'x', gpResults: [{ name: 'A' }, 3] },
      { status: { available: true }, results: [], gpResults: [{ name: 'A' }] },
    ],
  ])('restores %s from the local copy', (_case, item, model) => {
    expect(restoredMedicines(item)).toEqual(model);
  });
});

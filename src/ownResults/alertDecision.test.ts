import { decideAlert } from './alertDecision';
import type { ResultAlert } from '../results/types';

const alert = (fields: Partial<ResultAlert>): ResultAlert => ({
  id: 5,
  observationHeading: { code: 'hb' },
  ...fields,
});

describe('setting a mobile alert', () => {
  it.each([
    ['nothing held, wanted off', undefined, false, { kind: 'none' }],
    ['on, wanted on', alert({ mobileAlert: true }), true, { kind: 'none' }],
    ['nothing held, wanted on', undefined, true, { kind: 'create' }],
    [
      'off with e-mail, wanted on',
      alert({ mobileAlert: false, emailAlert: true }),
      true,
      {
        kind: 'update',
        alert: alert({ mobileAlert: true, emailAlert: true }),
      },
    ],
    [
      'on with e-mail, wanted off',
      alert({ mobileAlert: true, emailAlert: true }),
      false,
      {
        kind: 'update',
        alert: alert({ mobileAlert: false, emailAlert: true }),
      },
    ],
    [
      'on with web, wanted off',
      alert({ mobileAlert: true, webAlert: true }),
      false,
      {
        kind: 'update',
        alert: alert({ mobileAlert: false, webAlert: true }),
      },
    ],
    [
      'on alone, wanted off',
      alert({ mobileAlert: true, webAlert: false }),
      false,
      { kind: 'delete', alertId: 5 },
    ],
  ])('%s', (_case, held, wanted, request) => {
    expect(decideAlert(held, wanted)).toEqual(request);
  });

  it('leaves the held alert as it was', () => {
    const held = alert({ mobileAlert: true, emailAlert: true });
    decideAlert(held, false);
    expect(held.mobileAlert).toBe(true);
  });
});

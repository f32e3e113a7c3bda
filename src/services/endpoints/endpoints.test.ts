import { Project } from '../../core/Project';
import { installHttp, type HttpRequest } from '../../platform/http';
import { createMemoryHttp, type MemoryAnswer, type MemoryHttp } from '../../platform/http/memory';
import { ApiClient } from '../ApiClient';
import {
  AlertEndpoints,
  AuthEndpoints,
  DiaryEndpoints,
  DirectEndpoints,
  mediaHeaders,
  mediaUrl,
  parseRecipients,
  RecordEndpoints,
  UserEndpoints,
} from '.';

const API = Project.api;
let http: MemoryHttp;
let undo: () => void;

beforeEach(() => {
  http = createMemoryHttp(() => ({ status: 200, body: '' }));
  undo = installHttp(http);
  ApiClient.setToken('tok');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  undo();
  ApiClient.setToken('');
  jest.restoreAllMocks();
});

/** Answers by "METHOD path" (path relative to the service), 404 for anything else. */
function routes(table: Record<string, MemoryAnswer | ((r: HttpRequest) => MemoryAnswer)>) {
  http.handle((r) => {
    const answer = table[`${r.method} ${r.url.slice(API.length)}`];
    if (!answer) return { status: 404, body: 'no route' };
    return typeof answer === 'function' ? answer(r) : answer;
  });
}

const json = (value: unknown): MemoryAnswer => ({ status: 200, body: JSON.stringify(value) });
const sent = () => http.requests.map((r) => `${r.method} ${r.url.slice(API.length)}`);
const bodyOf = (i: number) => JSON.parse(http.requests[i].body as string);

describe('the catalogue', () => {
  const catalogue = [
    [() => AuthEndpoints.login('ann', 'pw'), 'POST auth/loginmobile', { username: 'ann', password: 'pw' }],
    [() => AuthEndpoints.logout('a/b?c'), 'DELETE auth/logout/a%2Fb%3Fc', undefined],
    [() => UserEndpoints.getUser(7), 'GET user/7', undefined],
    [() => UserEndpoints.getPhotoTicket(7), 'GET user/7/lumora/ticket', undefined],
    [() => UserEndpoints.changePassword(7, 'new-pw'), 'POST user/7/changePassword', { password: 'new-pw' }],
    [() => RecordEndpoints.getResultsSummary(7), 'GET user/7/observations/summary', undefined],
    [() => RecordEndpoints.getStats(7), 'GET user/7/stats', undefined],
    [() => RecordEndpoints.getUnreadCount(7), 'GET user/7/conversations/unreadcount', undefined],
    [() => RecordEndpoints.getResultClusters(), 'GET resultclusters', undefined],
    [() => RecordEndpoints.removeResult(7, 'obs-1'), 'DELETE user/7/observations/obs-1', undefined],
    [
      () =>
        RecordEndpoints.editResult(7, {
          logicalId: 'obs-1',
          applies: '2019-03-05T14:07:00.000Z',
          value: '5',
        }),
      'POST user/7/observations/patiententered/?adminId=-1',
      { logicalId: 'obs-1', applies: '2019-03-05T14:07:00.000Z', value: '5' },
    ],
    [() => RecordEndpoints.getMedicines(7), 'GET user/7/medication', undefined],
    [
      () => RecordEndpoints.setMedicineStatus(7, { optInStatus: false, available: true }),
      'POST user/7/gpmedicationstatus',
      { optInStatus: false, available: true },
    ],
    [() => RecordEndpoints.getLetters(7), 'GET user/7/letters', undefined],
    [
      () => RecordEndpoints.getMessages(7, 0, 50),
      'GET user/7/conversations?conversationLabels=INBOX&page=0&size=50',
      undefined,
    ],
    [
      () => RecordEndpoints.getMessages(7, 3, 50),
      'GET user/7/conversations?conversationLabels=INBOX&page=3&size=50',
      undefined,
    ],
    [
      () => RecordEndpoints.sendMessage(7, 3, 'Hello'),
      'POST conversation/3/messages',
      { type: 'MESSAGE', message: 'Hello', user: { id: 7 } },
    ],
    [() => RecordEndpoints.getMedia(7), 'GET user/7/mymedia?sortDirection=DESC&sortField=created', undefined],
    [() => AlertEndpoints.get(7), 'GET user/7/alerts/RESULT', undefined],
    [
      () => AlertEndpoints.create(7, 40),
      'POST user/7/alert',
      { user: { id: 7 }, observationHeading: { id: 40 }, mobileAlert: true, alertType: 'RESULT' },
    ],
    [
      () => AlertEndpoints.update(7, { id: 2, mobileAlert: false }),
      'PUT user/7/alert',
      { id: 2, mobileAlert: false },
    ],
    [() => AlertEndpoints.delete(7, 2), 'DELETE user/7/alerts/2', undefined],
    [() => DiaryEndpoints.updateRecording(7, { id: 5 }), 'PUT user/7/insdiary', { id: 5 }],
    [() => DiaryEndpoints.deleteRecording(7, 5), 'DELETE user/7/insdiary/5', undefined],
    [
      () => DiaryEndpoints.updateHospitalisation(7, 5, { reason: 'x' }),
      'PUT user/7/hospitalisations/5',
      { reason: 'x' },
    ],
    [() => DiaryEndpoints.deleteImmunisation(7, 5), 'DELETE user/7/immunisations/5', undefined],
    [
      () => DirectEndpoints.deleteLetter(7, 2, 1700000000000),
      'DELETE user/7/group/2/letters/1700000000000',
      undefined,
    ],
    [() => DirectEndpoints.getMessagingGroups(7), 'GET user/7/messaginggroups', undefined],
  ] as const;

  test.each(catalogue.map(([call, request, body]) => [request, call, body] as const))(
    '%s',
    async (request, call, body) => {
      await call();
      expect(sent()).toEqual([request]);
      if (body === undefined) expect(http.requests[0].body).toBeUndefined();
      else expect(bodyOf(0)).toEqual(body);
    },
  );

  test('an id or code from the service stays one path segment', async () => {
    await RecordEndpoints.getResults(7, '../8/letters');
    expect(sent()).toEqual(['GET user/7/observations/..%2F8%2Fletters']);
  });
});

describe('secret words', () => {
  test('reach the service upper-cased, old and new, and the salt comes back as text', async () => {
    routes({ 'POST user/7/changeSecretWord?salt=true': { status: 200, body: '0123456789' } });
    const salt = await UserEndpoints.changeSecretWord(7, 'kidneys', 'liver');
    expect(salt).toBe('0123456789');
    expect(bodyOf(0)).toEqual({ secretWord1: 'KIDNEYS', secretWord2: 'KIDNEYS', oldSecretWord: 'LIVER' });
  });

  test('a first secret word has an empty old one', async () => {
    await UserEndpoints.changeSecretWord(7, 'kidneys');
    expect(bodyOf(0).oldSecretWord).toBe('');
  });

  test('the sign-in step sends the word upper-cased with its ticket', async () => {
    await AuthEndpoints.getUserInformation('kidneys', 'ticket-1');
    expect(bodyOf(0)).toEqual({ secretWord: 'KIDNEYS', secretWordToken: 'ticket-1' });
  });
});

describe('the diary list', () => {
  test.each([
    [0, 'GET user/7/insdiary?size=10'],
    [1, 'GET user/7/insdiary?size=10&page=1'],
    [4, 'GET user/7/insdiary?size=10&page=4'],
  ])('page %s', async (page, request) => {
    await DiaryEndpoints.getRecordings(7, page);
    expect(sent()).toEqual([request]);
  });
});

describe('recipients', () => {
  const text = [
    '<option value="">Please select</option>',
    '<option value="12">Dr Ada Jones (Consultant)</option>',
    '<option\n  value="31">Sam Lee</option>',
    '<option>No value here</option>',
  ].join('\n');

  test('keep only options whose value is a number, across line breaks', () => {
    expect(parseRecipients(text)).toEqual([
      { id: '12', name: 'Dr Ada Jones (Consultant)' },
      { id: '31', name: 'Sam Lee' },
    ]);
  });

  test('an option without a value attribute yields nothing', () => {
    expect(parseRecipients('<option value="12">Ann</option><option>Bob</option>')).toEqual([
      { id: '12', name: 'Ann' },
    ]);
  });

  test('are read from the raw answer, which is not JSON', async () => {
    routes({ 'GET user/7/conversations/recipients?groupId=3': { status: 200, body: text } });
    await expect(DirectEndpoints.getRecipients(7, 3)).resolves.toHaveLength(2);
  });

  test.each([null, '', 42])('an answer that is no text (%p) gives none', (answer) => {
    expect(parseRecipients(answer)).toEqual([]);
  });
});

describe('getEditResults', () => {
  test('maps each heading to its own list', async () => {
    routes({
      'GET user/7/patiententeredobservationheadings': json([
        { heading: 'Weight', code: 'weight' },
        { heading: 'Pulse', code: 'pulse' },
      ]),
      'GET user/7/observations/weight/patiententered': json([{ value: '70' }]),
      'GET user/7/observations/pulse/patiententered': json([]),
    });
    await expect(RecordEndpoints.getEditResults(7)).resolves.toEqual({
      Weight: [{ value: '70' }],
      Pulse: [],
    });
  });

  test('with no headings makes no second request and answers an empty map', async () => {
    routes({ 'GET user/7/patiententeredobservationheadings': json([]) });
    await expect(RecordEndpoints.getEditResults(7)).resolves.toEqual({});
    expect(sent()).toHaveLength(1);
  });

  test.each([
    ['null', json(null), null],
    ['empty text', { status: 200, body: '' }, ''],
  ])('passes an answer that is not a list (%s) on unchanged', async (_n, answer, result) => {
    routes({ 'GET user/7/patiententeredobservationheadings': answer });
    await expect(RecordEndpoints.getEditResults(7)).resolves.toBe(result);
  });

  test('the first failing list fails the whole', async () => {
    routes({
      'GET user/7/patiententeredobservationheadings': json([{ heading: 'Weight', code: 'weight' }]),
      'GET user/7/observations/weight/patiententered': { status: 500, body: 'broken' },
    });
    await expect(RecordEndpoints.getEditResults(7)).rejects.toMatchObject({
      kind: 'refused',
      message: 'broken',
    });
  });
});

describe('getMessage', () => {
  const conversation = {
    id: 3,
    messages: [
      { id: 1, readReceipts: [{ user: { id: 7 } }] },
      { id: 2, readReceipts: [{ user: { id: 99 } }] },
      { id: 4 },
    ],
  };
  const flush = () => new Promise((r) => setTimeout(r, 0));

  test('sends receipts only for messages the user has not read, then calls back', async () => {
    routes({
      'GET conversation/3': json(conversation),
      'POST message/2/readreceipt/7': json(null),
      'POST message/4/readreceipt/7': json(null),
    });
    const done = jest.fn();
    await expect(RecordEndpoints.getMessage(7, 3, done)).resolves.toEqual(conversation);
    await flush();
    expect(sent().slice(1).sort()).toEqual(['POST message/2/readreceipt/7', 'POST message/4/readreceipt/7']);
    expect(http.requests[1].body).toBe('{}');
    expect(done.mock.calls).toEqual([[2]]);
  });

  test('answers before the receipts are done', async () => {
    let release!: () => void;
    const held = new Promise<MemoryAnswer>((r) => (release = () => r(json(null))));
    http.handle((r) => (r.method === 'GET' ? json(conversation) : held));
    const done = jest.fn();
    await RecordEndpoints.getMessage(7, 3, done);
    expect(done).not.toHaveBeenCalled();
    release();
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('all read: no receipt, and the callback at once', async () => {
    routes({
      'GET conversation/3': json({ id: 3, messages: [{ id: 1, readReceipts: [{ user: { id: 7 } }] }] }),
    });
    const done = jest.fn();
    await RecordEndpoints.getMessage(7, 3, done);
    await flush();
    expect(sent()).toEqual(['GET conversation/3']);
    expect(done.mock.calls).toEqual([[0]]);
  });

  test('a failing receipt withholds the callback only', async () => {
    routes({
      'GET conversation/3': json(conversation),
      'POST message/2/readreceipt/7': json(null),
      'POST message/4/readreceipt/7': { status: 500, body: 'nope' },
    });
    const done = jest.fn();
    await expect(RecordEndpoints.getMessage(7, 3, done)).resolves.toEqual(conversation);
    await flush();
    expect(done).not.toHaveBeenCalled();
  });
});

describe('bodies with a shape of their own', () => {
  test('an entered result goes as a list of one', async () => {
    const entry = {
      day: '05',
      month: '03',
      year: 2019,
      hour: 14,
      minute: 7,
      values: [{ id: 1, value: '70' }],
    };
    await RecordEndpoints.enterResult(7, entry);
    expect(sent()).toEqual(['POST user/7/observations/resultclusters']);
    expect(bodyOf(0)).toEqual([entry]);
  });

  test('sharing posts one media message per item', async () => {
    await RecordEndpoints.shareMedia(7, 3, [{ id: 10 }, { id: 11 }]);
    expect(sent()).toEqual(['POST conversation/3/messages', 'POST conversation/3/messages']);
    expect(bodyOf(1)).toEqual({ type: 'MEDIA', myMedia: { id: 11 }, message: '', user: { id: 7 } });
  });

  test('deleting media sends one request per item, and one failure fails the whole', async () => {
    routes({
      'DELETE user/7/mymedia/10': json(null),
      'DELETE user/7/mymedia/11': { status: 404, body: 'gone' },
    });
    await expect(RecordEndpoints.deleteMedia(7, [{ id: 10 }, { id: 11 }])).rejects.toMatchObject({
      kind: 'refused',
      message: 'gone',
    });
    expect(sent()).toEqual(['DELETE user/7/mymedia/10', 'DELETE user/7/mymedia/11']);
  });

  test('a new conversation lists every participant and the user', async () => {
    await DirectEndpoints.createConversation(7, { title: 'Clinic', message: 'Hi', participants: [12, 31] });
    expect(bodyOf(0)).toEqual({
      open: true,
      messages: [{ user: { id: 7 }, message: 'Hi', type: 'MESSAGE' }],
      conversationUsers: [12, 31, 7].map((id) => ({ user: { id }, anonymous: false })),
      title: 'Clinic',
      type: 'MESSAGE',
    });
  });

  test('archiving takes the inbox label off before the archive label goes on, and stops if it fails', async () => {
    routes({
      'DELETE user/7/conversations/3/conversationlabel/INBOX': json(null),
      'POST user/7/conversations/3/conversationlabel/ARCHIVED': json(null),
    });
    await DirectEndpoints.archiveConversation(7, 3);
    expect(sent()).toEqual([
      'DELETE user/7/conversations/3/conversationlabel/INBOX',
      'POST user/7/conversations/3/conversationlabel/ARCHIVED',
    ]);
    http.requests.length = 0;
    routes({});
    await expect(DirectEndpoints.archiveConversation(7, 3)).rejects.toMatchObject({
      kind: 'refused',
      message: 'no route',
    });
    expect(sent()).toHaveLength(1);
  });
});

describe('saves that create a record', () => {
  const entry = { day: '05', month: '03', year: 2019, hour: 14, minute: 7, values: [{ id: 1, value: '70' }] };
  const upload = {
    type: 'IMAGE' as const,
    data: 'AAAA',
    filesize: 3,
    width: 1,
    height: 1,
    creator: { id: 7 },
  };

  test('carry a key so that a resend is stored once; changes and deletes, idempotent already, do not', async () => {
    await RecordEndpoints.enterResult(7, entry);
    await DiaryEndpoints.createRecording(7, { entryDate: 1 });
    await DiaryEndpoints.createHospitalisation(7, { reason: 'Fluid' });
    await DiaryEndpoints.createImmunisation(7, { codelist: 'COVID' });
    await RecordEndpoints.sendMessage(7, 3, 'Hello');
    await RecordEndpoints.shareMedia(7, 3, [{ id: 10 }]);
    await DirectEndpoints.createConversation(7, { title: 'Clinic', message: 'Hi', participants: [12] });
    await RecordEndpoints.upload(7, upload);
    const creating = http.requests.length;
    await RecordEndpoints.editResult(7, {
      logicalId: 'obs-1',
      applies: '2019-03-05T14:07:00.000Z',
      value: '5',
    });
    await DiaryEndpoints.updateRecording(7, { id: 4 });
    await UserEndpoints.updateOwnSettings(7, { id: 7, email: 'a@b.test' });
    await RecordEndpoints.removeResult(7, 'obs-1');

    const keyed = http.requests.map(
      (r) => `${r.method} ${r.url.slice(API.length)}: ${'Idempotency-Key' in r.headers}`,
    );
    expect(keyed).toEqual([
      'POST user/7/observations/resultclusters: true',
      'POST user/7/insdiary: true',
      'POST user/7/hospitalisations: true',
      'POST user/7/immunisations: true',
      'POST conversation/3/messages: true',
      'POST conversation/3/messages: true',
      'POST user/7/conversations: true',
      'POST user/7/mymedia/upload: true',
      'POST user/7/observations/patiententered/?adminId=-1: false',
      'PUT user/7/insdiary: false',
      'PUT user/7/settings: false',
      'DELETE user/7/observations/obs-1: false',
    ]);
    expect(new Set(http.requests.slice(0, creating).map((r) => r.headers['Idempotency-Key'])).size).toBe(
      creating,
    );
  });
});

describe('media addresses', () => {
  const image = { type: 'IMAGE', path: '/mymedia/5/content', thumbnail: '/mymedia/5/thumbnail' };
  const base = API.replace(/\/$/, '');

  test.each([
    [image, false, `${base}/mymedia/5/content`],
    [image, true, `${base}/mymedia/5/thumbnail`],
    [{ ...image, type: 'VIDEO' }, true, `${base}/mymedia/5/content`],
    [{ type: 'IMAGE' }, false, null],
  ])('%j, thumbnail %s', (media, thumbnail, url) => {
    expect(mediaUrl(media, thumbnail)).toBe(url);
  });

  test('media are loaded with the token and without a cache', () => {
    expect(mediaHeaders('tok')).toEqual({ 'X-Auth-Token': 'tok', Pragma: 'no-cache' });
  });
});

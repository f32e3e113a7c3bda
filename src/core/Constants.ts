// Reference lists are ordered maps from the wire key to the text shown.
// Map keeps insertion order, so pickers list the texts exactly as declared.
export type ReferenceList<K extends string | number = string> = ReadonlyMap<K, string>;

function list<K extends string | number>(entries: readonly (readonly [K, string])[]): ReferenceList<K> {
  return new Map(entries);
}

function flag(value: string | undefined): boolean {
  return value === 'true' || value === '1';
}

// Development switches: off unless a development build turns one on.
const dev = typeof __DEV__ !== 'undefined' && __DEV__;
function simulate(value: string | undefined): boolean {
  return dev && flag(value);
}

export interface MediaRecord {
  id: number;
  type: 'IMAGE' | 'VIDEO';
  width: number;
  height: number;
  filesize: number;
  localPath?: string;
  url?: string;
  [key: string]: unknown;
}

export const Constants = Object.freeze({
  secretWordLength: 7,
  loginAttempts: 10,
  maxFilesize: 5000000,
  maxFilesizeString: '5MB',
  maxMyMediaString: '50MB',
  navEvents: Object.freeze({ SHOW: 'didAppear', HIDE: 'didDisappear' } as const),

  resultSort: list([
    ['RECENT', 'Most recent'],
    ['ALPHABETICALLY', 'Alphabetical'],
    ['REVERSE_ALPHABETICALLY', 'Reverse Alphabetical'],
  ] as const),
  urineProteinDipstick: list([
    ['NEGATIVE', 'Negative'],
    ['TRACE', 'Trace'],
    ['ONE', 'One+'],
    ['TWO', 'Two+'],
    ['THREE', 'Three+'],
    ['FOUR', 'Four+'],
  ] as const),
  oedemas: list([
    ['NONE', 'None'],
    ['ANKLES', 'Ankles'],
    ['LEGS', 'Legs'],
    ['HANDS', 'Hands'],
    ['ABDOMEN', 'Abdomen'],
    ['NECK', 'Neck'],
    ['EYES', 'Eyes'],
  ] as const),
  relapseMedication: list([
    ['ORAL_PREDNISOLONE', 'Oral Prednisolone'],
    ['METHYL_ORAL_PREDNISOLONE', 'Methyl Prednisolone'],
    ['OTHER', 'Other'],
  ] as const),
  relapseMedicationFrequency: list([
    ['ONE_DAY', 'once a day'],
    ['TWO_DAY', 'X2 a day'],
    ['THREE_DAY', 'X3 a day'],
    ['FOUR_DAY', 'X4 a day'],
  ] as const),
  relapseMedicationUnits: list([
    ['MG', 'Mg'],
    ['G', 'g'],
    ['IU', 'iU'],
  ] as const),
  relapseMedicationRoutes: list([
    ['ORAL', 'Oral'],
    ['IV', 'IV'],
    ['IM', 'IM'],
  ] as const),
  chartExtend: list([
    [0, 'None'],
    [6, '6 Months'],
    [12, '1 Year'],
    [36, '3 Years'],
    [60, '5 Years'],
    [120, '10 Years'],
  ] as const),
  immunisationCodes: list([
    ['MMR', 'MMR'],
    ['PNEUMOCCAL', 'Pneumoccal'],
    ['ROTAVIRUS', 'Rotavirus'],
    ['MEN_B', 'MenB'],
    ['MEN_ASWY', 'MenACWY'],
    ['VERICELLA', 'Varicella'],
    ['HIB_MENC', 'Hib/MenC'],
    ['FLU', 'Flu'],
    ['HPV', 'HPV'],
    ['OTHER', 'Other'],
  ] as const),

  simulate: Object.freeze({
    SCREENSHOT: simulate(process.env.EXPO_PUBLIC_SIMULATE_SCREENSHOT),
    FILESIZE_WARNING: simulate(process.env.EXPO_PUBLIC_SIMULATE_FILESIZE_WARNING),
    TIMED_TOKEN: simulate(process.env.EXPO_PUBLIC_SIMULATE_TIMED_TOKEN),
    SHOULD_CHANGE_PASSWORD: simulate(process.env.EXPO_PUBLIC_SIMULATE_SHOULD_CHANGE_PASSWORD),
    NO_SECRET_WORD: simulate(process.env.EXPO_PUBLIC_SIMULATE_NO_SECRET_WORD),
    NOT_READ_RESULTS: simulate(process.env.EXPO_PUBLIC_SIMULATE_NOT_READ_RESULTS),
    NO_LOCAL_IMAGE: simulate(process.env.EXPO_PUBLIC_SIMULATE_NO_LOCAL_IMAGE),
    LUMORA: simulate(process.env.EXPO_PUBLIC_SIMULATE_LUMORA),
  }),

  exampleMedia: Object.freeze([
    {
      title: 'May 2018',
      data: [
        {
          id: 1,
          type: 'IMAGE',
          width: 1920,
          height: 1080,
          filesize: 1000000,
          localPath: '123',
          url: 'https://picsum.photos/id/1015/1920/1080',
        },
        {
          id: 2,
          type: 'IMAGE',
          width: 1920,
          height: 1080,
          filesize: 1400000,
          localPath: '1233',
          url: 'https://picsum.photos/id/1016/1920/1080',
        },
        {
          id: 3,
          type: 'IMAGE',
          width: 1920,
          height: 1080,
          filesize: 1400000,
          localPath: '1234',
          url: 'https://picsum.photos/id/1018/1920/1080',
        },
      ] as MediaRecord[],
    },
  ]),
});

export type SimulateSwitch = keyof typeof Constants.simulate;

/** The display texts of a reference list, in order, for an option sheet. */
export function listTexts<K extends string | number>(l: ReferenceList<K>): string[] {
  return [...l.values()];
}

/** The key at a position of a reference list (as chosen in an option sheet). */
export function listKeyAt<K extends string | number>(l: ReferenceList<K>, index: number): K | undefined {
  return [...l.keys()][index];
}

/** A logout repeated within this time does nothing more (the navigation and the account store both keep to it). */
export const LOGOUT_GUARD_MS = 500;

import { Format } from './Format';

// Expectations are built from local-time constructions so that they hold in
// every time zone the suite runs in.
const march5 = new Date(2019, 2, 5, 14, 7);
const t = march5.getTime();

describe('Format.withPattern', () => {
  it.each([
    ['DD-MMM-YYYY HH:mm', '05-Mar-2019 14:07'],
    ['DD-MMM-YYYY', '05-Mar-2019'],
    ['Do-MMM-YYYY', '5th-Mar-2019'],
    ['Do MMMM YYYY', '5th March 2019'],
    ['MMM D, YYYY', 'Mar 5, 2019'],
    ['DD-MM-YYYY', '05-03-2019'],
    ['DD-MM-YYYY HH:mm', '05-03-2019 14:07'],
    ['MMMM Do YYYY, h:mm a', 'March 5th 2019, 2:07 pm'],
    ['HH:mm', '14:07'],
    ['hh:mma', '02:07pm'],
    ['DDMMYYYY', '05032019'],
    ['DD', '05'],
    ['MM', '03'],
    ['YYYY', '2019'],
    ['HH', '14'],
    ['mm', '07'],
    ['', ''],
  ])('writes %j', (pattern, expected) => {
    expect(Format.withPattern(t, pattern)).toBe(expected);
  });

  it.each([
    [new Date(2021, 11, 31, 0, 5), 'hh:mma h a HH', '12:05am 12 am 00'],
    [new Date(2021, 0, 1, 12, 0), 'hh:mma h a', '12:00pm 12 pm'],
    [new Date(2021, 0, 1, 23, 59), 'hh:mm a', '11:59 pm'],
    [new Date(2019, 8, 30, 9, 0), 'MMM MMMM D', 'Sep September 30'],
    // Summer time in London: the local hour, not the UTC one.
    [new Date(2019, 6, 1, 9, 30), 'DD-MM-YYYY HH:mm', '01-07-2019 09:30'],
    // Longest match wins; letters outside the table stand for themselves.
    [march5, 'MMMMM DDo [YYYY]', 'MarchM 05o [2019]'],
  ])('writes %s with %j', (date, pattern, expected) => {
    expect(Format.withPattern(date, pattern)).toBe(expected);
  });

  it('pads a year before 1000 to four digits', () => {
    const d = new Date(2019, 0, 2);
    d.setFullYear(987);
    expect(Format.withPattern(d, 'YYYY-MM-DD')).toBe('0987-01-02');
  });

  it.each([
    ['milliseconds', t],
    ['a Date', march5],
    ['ISO local date-time', '2019-03-05T14:07:00'],
    ['ISO local without seconds', '2019-03-05T14:07'],
    ['ISO with a space and fraction', '2019-03-05 14:07:00.000'],
    ['ISO basic form', '20190305T1407'],
  ])('reads %s', (_label, value) => {
    expect(Format.withPattern(value, 'DD-MMM-YYYY HH:mm')).toBe('05-Mar-2019 14:07');
  });

  it('reads an ISO date without a time as local midnight', () => {
    expect(Format.withPattern('2019-03-05', 'DD-MMM-YYYY HH:mm')).toBe('05-Mar-2019 00:00');
  });

  it.each([
    ['zero', 0],
    ['the empty text', ''],
    ['blank text', '   '],
    ['null', null],
    ['absent', undefined],
    ['the epoch as a Date', new Date(0)],
    ['unreadable text', 'next Tuesday'],
    ['an impossible day', '2019-02-30'],
  ])('shows nothing for %s', (_label, value) => {
    expect(Format.withPattern(value, 'DD-MMM-YYYY HH:mm')).toBe('');
  });
});

describe('Do ordinals', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [10, '10th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [14, '14th'],
    [20, '20th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [24, '24th'],
    [30, '30th'],
    [31, '31st'],
  ])('day %i is %s', (day, expected) => {
    expect(Format.withPattern(new Date(2019, 0, day, 12), 'Do')).toBe(expected);
  });
});

describe('Format.dateAndTime', () => {
  it.each([
    [t, 'March 5th 2019, 2:07 pm'],
    ['2019-03-05T14:07:00', 'March 5th 2019, 2:07 pm'],
    [new Date(2020, 1, 29, 0, 0), 'February 29th 2020, 12:00 am'],
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['not a date', 'Invalid date'],
    ['2019-13-01', 'Invalid date'],
    ['2019-02-29', 'Invalid date'],
    ['2019-03-05T25:00', 'Invalid date'],
    ['2019-03-05T24:30', 'Invalid date'],
    ['05/03/2019', 'Invalid date'],
    [NaN, 'Invalid date'],
    [Infinity, 'Invalid date'],
    [{} as never, 'Invalid date'],
  ])('%p gives %j', (value, expected) => {
    expect(Format.dateAndTime(value)).toBe(expected);
  });
});

describe('Format.recordDate', () => {
  const now = Date.now();
  it.each([
    [t, '05-Mar-2019'],
    ['2019-03-05T14:07:00', '05-Mar-2019'],
    [new Date(1900, 0, 1).getTime(), '01-Jan-1900'],
    // Before the epoch is still a date.
    [new Date(1969, 11, 31, 12).getTime(), '31-Dec-1969'],
    [0, ''],
    [null, ''],
    ['', ''],
    [new Date(1899, 11, 31, 23, 59).getTime(), 'Unknown date'],
    [8.64e15, 'Unknown date'],
    [-8.64e15, 'Unknown date'],
    [1e308, 'Unknown date'],
    [now + 11 * 365.25 * 86400000, 'Unknown date'],
    ['275760-09-13', 'Unknown date'],
    ['not a date', 'Unknown date'],
  ])('%p gives %j', (value, expected) => {
    expect(Format.recordDate(value, 'DD-MMM-YYYY')).toBe(expected);
  });

  it.each([
    [t, 'March 5th 2019, 2:07 pm'],
    [8.64e15, 'Unknown date'],
    ['2019-02-29', 'Unknown date'],
    [null, ''],
  ])('with its time: %p gives %j', (value, expected) => {
    expect(Format.recordDateAndTime(value)).toBe(expected);
  });
});

describe('Format.toDate', () => {
  it.each([
    ['2019-03-05T14:07:00Z', Date.UTC(2019, 2, 5, 14, 7)],
    ['2019-03-05T14:07:00.5z', Date.UTC(2019, 2, 5, 14, 7, 0, 500)],
    ['2019-03-05T14:07:00+05:30', Date.UTC(2019, 2, 5, 8, 37)],
    ['2019-03-05T14:07:00-0800', Date.UTC(2019, 2, 5, 22, 7)],
    ['2019-03-05T24:00:00Z', Date.UTC(2019, 2, 6)],
    [-86400000, -86400000],
  ])('reads %p as an instant', (value, expected) => {
    expect(Format.toDate(value)?.getTime()).toBe(expected);
  });

  it.each([[0], [''], [null], ['garbage'], ['2019-03-05T14:07:00+24:00'], [9e15]])(
    '%p is no date',
    (value) => {
      expect(Format.toDate(value)).toBeNull();
    },
  );

  it('answers the local midnight of a day', () => {
    expect(Format.startOfDay(t)).toBe(new Date(2019, 2, 5).getTime());
    expect(Format.startOfDay('2019-03-05T23:59:59')).toBe(new Date(2019, 2, 5).getTime());
    expect(Format.startOfDay(0)).toBeNull();
    const now = new Date();
    expect(Format.startOfToday()).toBe(new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime());
  });
});

describe('Format.parse', () => {
  it.each([
    ['05-Mar-2019 14:07', 'DD-MMM-YYYY HH:mm', new Date(2019, 2, 5, 14, 7)],
    ['05-mar-2019 14:07', 'DD-MMM-YYYY HH:mm', new Date(2019, 2, 5, 14, 7)],
    ['31-12-2020', 'DD-MM-YYYY', new Date(2020, 11, 31)],
    ['March 5th 2019, 2:07 pm', 'MMMM Do YYYY, h:mm a', new Date(2019, 2, 5, 14, 7)],
    ['March 5th 2019, 12:30 am', 'MMMM Do YYYY, h:mm a', new Date(2019, 2, 5, 0, 30)],
    ['Mar 5, 2019', 'MMM D, YYYY', new Date(2019, 2, 5)],
    ['05032019', 'DDMMYYYY', new Date(2019, 2, 5)],
  ])('reads %j with %j', (text, pattern, expected) => {
    expect(Format.parse(text, pattern)?.getTime()).toBe(expected.getTime());
  });

  it.each([
    ['31-Feb-2019 10:00', 'DD-MMM-YYYY HH:mm'],
    ['5-Mar-2019 14:07', 'DD-MMM-YYYY HH:mm'],
    ['05-Mrz-2019 14:07', 'DD-MMM-YYYY HH:mm'],
    ['05-Mar-2019 24:00', 'DD-MMM-YYYY HH:mm'],
    ['05-Mar-2019 14:60', 'DD-MMM-YYYY HH:mm'],
    ['March 5th 2019, 13:07 pm', 'MMMM Do YYYY, h:mm a'],
    ['02:07pm', 'hh:mma'],
    ['', 'DD-MM-YYYY'],
  ])('refuses %j with %j', (text, pattern) => {
    expect(Format.parse(text, pattern)).toBeNull();
  });

  it.each(['DD-MMM-YYYY HH:mm', 'DD-MM-YYYY HH:mm', 'MMMM Do YYYY, h:mm a'])(
    'reads back what %j wrote',
    (pattern) => {
      for (const date of [march5, new Date(2020, 0, 1, 0, 0), new Date(2021, 11, 31, 12, 59)]) {
        expect(Format.parse(Format.withPattern(date, pattern), pattern)?.getTime()).toBe(date.getTime());
      }
    },
  );
});

describe('Format.duration', () => {
  it.each([
    [0, '0:00'],
    [9, '0:09'],
    [59.9, '0:59'],
    [65, '1:05'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
    [-65, '-1:05'],
    [NaN, ''],
    [Infinity, ''],
  ])('%p seconds is %j', (seconds, expected) => {
    expect(Format.duration(seconds)).toBe(expected);
  });
});

describe('Format.formatBytes', () => {
  it.each([
    [0, undefined, '0 Bytes'],
    [0, 1, '0 Bytes'],
    [999, undefined, '999 Bytes'],
    [1000, undefined, '1 KB'],
    [1536, 0, '1.54 KB'],
    [1536000, 2, '1.54 MB'],
    [1400000, 1, '1.4 MB'],
    [5000000, undefined, '5 MB'],
    [1048576, undefined, '1.05 MB'],
    [1048576, 1, '1 MB'],
    [1e15, undefined, '1 PB'],
    [1e24, undefined, '1 YB'],
    [2.5e27, undefined, '2500 YB'],
    [0.5, undefined, '0.5 Bytes'],
    [-1, undefined, ''],
    [NaN, undefined, ''],
  ])('%p with %p places is %j', (bytes, places, expected) => {
    expect(Format.formatBytes(bytes, places)).toBe(expected);
  });

  it('puts every exact power of 1000 in its own unit', () => {
    const units = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];
    units.forEach((unit, k) => {
      expect(Format.formatBytes(Number(`1e${3 * k}`))).toBe(`1 ${unit}`);
      if (k > 0) expect(Format.formatBytes(Number(`1e${3 * k}`) * 0.999)).toBe(`999 ${units[k - 1]}`);
    });
  });
});

describe('Format.fileExtension', () => {
  it.each([
    ['photo.JPG', 'JPG'],
    ['archive.tar.gz', 'gz'],
    ['noextension', 'noextension'],
    ['trailing.', ''],
    ['.hidden', 'hidden'],
    ['', ''],
  ])('%j gives %j', (name, expected) => {
    expect(Format.fileExtension(name)).toBe(expected);
  });
});

describe('Format.truncateText', () => {
  const long = 'x'.repeat(200);
  it.each([
    ['abc', 3, 'abc'],
    ['abcd', 3, 'abc...'],
    ['', 5, ''],
    [long, 200, long],
    [`${long}y`, 200, `${long}...`],
    // Counted in UTF-16 code units, but never cutting a character as it is seen: an emoji's two
    // halves, a letter and its accent, a family joined by zero-width joiners, a flag, a skin tone.
    ['a😀b', 2, 'a...'],
    ['a😀b', 3, 'a😀...'],
    ['cafe\u0301s', 4, 'caf...'],
    ['x👩\u200d👩\u200d👧y', 6, 'x...'],
    ['x👩\u200d👩\u200d👧y', 9, 'x👩\u200d👩\u200d👧...'],
    ['x🇬🇧🇫🇷', 3, 'x...'],
    ['x🇬🇧🇫🇷', 7, 'x🇬🇧...'],
    ['👍🏽👍🏽', 3, '...'],
    ['👍🏽👍🏽', 4, '👍🏽...'],
  ])('%j cut at %i', (text, max, expected) => {
    expect(Format.truncateText(text, max)).toBe(expected);
  });
});

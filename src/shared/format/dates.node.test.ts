/*
 * Runs one table of ISO texts through parseIsoDate, toPlainDate, writtenDay and formatWrittenDay
 * in three time zones, and checks refusals and localDateText beside it. A child Node process per
 * zone reads the whole table and prints its results as JSON. The parent keeps that array and
 * compares it row by row, so the order of the table ties each result to its expectation. The
 * refusals and the localDateText cases run in the Jest process itself, in whatever zone it has.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import { localDateText, parseIsoDate } from './dates';

/** What a text reads as: "L" and the local wall clock, or "Z" and the UTC instant; and its day. */
type Reading = [reading: string, day: string];

/**
 * One expectation serves all three zones: a zone-less text keeps its own clock and day, a zoned
 * one its UTC day. For example 01:00+03:00 on 5 March is 22:00 UTC on 4 March, so its day reads
 * 4/3/2025.
 */
const readings: [string, Reading][] = [
  ['2024-01-05', ['L 2024-01-05T00:00:00.000', '5/1/2024']],
  ['2024-01-05T10:20', ['L 2024-01-05T10:20:00.000', '5/1/2024']],
  ['2024-01-05 10:20:30,5', ['L 2024-01-05T10:20:30.500', '5/1/2024']],
  ['2024-02-29T23:59:59', ['L 2024-02-29T23:59:59.000', '29/2/2024']],
  ['2024-01-05T10', ['L 2024-01-05T10:00:00.000', '5/1/2024']],
  ['2024-12-25T10:00:00', ['L 2024-12-25T10:00:00.000', '25/12/2024']],
  // Zoned texts keep their UTC day on a phone in any zone.
  ['2024-01-05T10:20:30Z', ['Z 2024-01-05T10:20:30.000Z', '5/1/2024']],
  ['2025-03-05T23:30:00.000Z', ['Z 2025-03-05T23:30:00.000Z', '5/3/2025']],
  ['2025-03-05T00:10:00Z', ['Z 2025-03-05T00:10:00.000Z', '5/3/2025']],
  ['2024-01-05T10:20:30.123+03:00', ['Z 2024-01-05T07:20:30.123Z', '5/1/2024']],
  ['2024-01-05T10:20:30.123456789Z', ['Z 2024-01-05T10:20:30.123Z', '5/1/2024']],
  ['2025-03-05T01:00:00+03:00', ['Z 2025-03-04T22:00:00.000Z', '4/3/2025']],
  ['2024-01-05T1020-0530', ['Z 2024-01-05T15:50:00.000Z', '5/1/2024']],
  ['2024-01-05T00:30+14', ['Z 2024-01-04T10:30:00.000Z', '4/1/2024']],
  ['0099-03-01T00:00:00Z', ['Z 0099-03-01T00:00:00.000Z', '1/3/0099']],
];

// Jest cannot change the zone of its own process, so each zone reads the texts in a child. The
// written day goes through plain data, as it does in navigation params.
function readIn(zone: string): (Reading | null)[] {
  // With -e there is no script path in argv, so the texts arrive as argv[1]. A written day off
  // midnight returns a string instead of a pair, which fails that row's comparison.
  const script = `
    const d = require(${JSON.stringify(path.join(__dirname, 'dates.ts'))});
    const { format } = require('date-fns/format');
    const out = JSON.parse(process.argv[1]).map((text) => {
      const read = d.parseIsoDate(text);
      if (!read) return null;
      const plain = JSON.parse(JSON.stringify(d.toPlainDate(read)));
      const midnight = d.writtenDay(read);
      if (midnight.getHours() + midnight.getMinutes() + midnight.getSeconds() !== 0) return 'not midnight';
      return [
        read.zoned ? 'Z ' + read.date.toISOString() : 'L ' + format(read.date, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
        d.formatWrittenDay(plain, 'd/M/yyyy'),
      ];
    });
    process.stdout.write(JSON.stringify(out));`;
  const texts = JSON.stringify(readings.map(([text]) => text));
  // TZ comes after the spread so that it replaces an inherited one. A child that exits with an
  // error makes this call throw, which fails the zone's beforeAll.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script, texts], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as (Reading | null)[];
}

describe.each(['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'])('in time zone %s', (zone) => {
  let read: (Reading | null)[] = [];
  beforeAll(() => {
    read = readIn(zone);
  }, 30_000);

  // Jest builds these rows before beforeAll has filled `read`, so each row carries an index and
  // looks its result up when the test runs.
  it.each(readings.map(([text, reading], index) => [text, reading, index] as const))(
    '%s',
    (_, reading, index) => {
      expect(read[index]).toEqual(reading);
    },
  );
});

describe('parseIsoDate', () => {
  it('reads six-digit years', () => {
    expect(parseIsoDate('+012024-03-05')?.date.getFullYear()).toBe(12024);
  });

  // Some texts fail ISO_SHAPE ("2024-1-5", "T24:00"); others match it and are refused because
  // parseISO gives an invalid date ("2023-02-29", "T10:60"). "+275760-09-14" has a valid shape but
  // lies past the last day a Date can hold.
  it.each([
    '',
    'soon',
    '2024',
    '2024-01',
    '2024-W01-1',
    '2024-005',
    '20240105',
    '2024-1-5',
    '05/03/2025',
    '12024-01-05',
    '2024-01-05Z',
    '2023-02-29',
    '2025-02-30',
    '2024-04-31',
    '2024-00-10',
    '2024-13-01',
    '2024-01-00',
    '2024-12-31T24:00',
    '2024-01-05T24:00:01',
    '2024-01-05T25:00',
    '2024-01-05T10:60',
    '2024-01-05T10:20:60',
    '2024-01-05T10.5',
    '2024-01-05T10:20+03:60',
    '2024-01-05T10:20+24',
    '2024-01-05T10:20z',
    ' 2024-01-05',
    '2024-01-05 ',
    '+275760-09-14',
  ])('refuses %p', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });
});

describe('localDateText', () => {
  // Months count from 0, so at(99, 2, 1) is 1 March 99. The year is set afterwards because the
  // constructor would read 99 as 1999.
  const at = (year: number, month: number, day: number) => {
    const date = new Date(2000, month, day);
    date.setFullYear(year);
    return date;
  };

  it.each([
    [new Date(2025, 2, 5, 23, 59), '2025-03-05'],
    [new Date(2000, 0, 1), '2000-01-01'],
    [at(99, 2, 1), '0099-03-01'],
    // There is no year 0: the year before 1 is written as 0001.
    [at(0, 5, 15), '0001-06-15'],
  ])('%s gives %s', (date, text) => {
    expect(localDateText(date)).toBe(text);
  });
});

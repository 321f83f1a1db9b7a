/*
 * Tables of inputs and expected texts pin down what a request card shows: posted date, urgency
 * label and colour, spoken urgency, description line, answer count and name. The functions work
 * from their arguments, so no component is rendered and no storage is set up. Where a result
 * depends on the current day, a fixed day is passed in; one test leaves it out to cover the
 * default. The expected words are the French catalogue texts, so a change of wording there shows
 * up here.
 */
import { CONST } from '@/config/CONST';
import { COLOR } from '@/ui/theme';

import {
  boardAnswerLine,
  boardDescriptionLine,
  boardDisplayName,
  boardPostedDate,
  boardUrgency,
  boardUrgencySpoken,
  daysFromToday,
} from './boardCard';

describe('posted date, in French', () => {
  test.each([
    ['2021-05-04 10:20:30', '4 mai 2021'],
    ['2021-01-31', '31 janv. 2021'],
    ['2023-12-09T08:00:00', '9 déc. 2023'],
    ['2022-09-15T23:10:00', '15 sept. 2022'],
    ['2026-12-25', '25 déc. 2026'],
    ['2024-07-14', '14 juil. 2024'],
    ['2024-03-01', '1 mars 2024'],
    ['', ''],
    ['   ', ''],
    ['pas une date', ''],
    [null, ''],
    [undefined, ''],
  ])('%p reads %p', (date, shown) => {
    // A late hour does not move the day: 23:10 on 15 September still reads as the 15th. Null,
    // blank and unreadable input give an empty text, so a card never prints an error.
    expect(boardPostedDate(date)).toBe(shown);
  });
});

describe('urgency label', () => {
  // Written day first, 4 May 2021, while the records are year first. boardUrgency reformats the
  // record's date to day first and compares the two as strings, so another layout here would match
  // no row.
  const TODAY = '04-05-2021';
  test.each([
    ['today, express', '2021-05-04', 0, 'Urgent', COLOR.RED],
    ['today, same day', '2021-05-04', 1, "Aujourd'hui", COLOR.ORANGE],
    // every other day is written as the posted date is, one format per card
    ['today, scheduled', '2021-05-04', 2, '4 mai 2021', COLOR.PRIMARY_COLOR],
    ['past, express', '2021-04-30', 0, '30 avr. 2021', COLOR.RED],
    ['later, same day', '2021-06-01', 1, '1 juin 2021', COLOR.ORANGE],
    ['missing date', '', 0, '', COLOR.RED],
    ['unreadable date', 'demain', 1, '', COLOR.ORANGE],
    ['unknown type', '2021-05-04', -1, '4 mai 2021', COLOR.PRIMARY_COLOR],
  ])('%s', (_name, request_date, request_type, label, color) => {
    // Both fields are compared because they follow different rules: the label needs the day and
    // the type, the colour the type alone. A past express request is therefore red with its date
    // as label, and type -1 takes the colour of a scheduled one.
    expect(boardUrgency({ request_date, request_type }, TODAY)).toEqual({ label, color });
  });

  test("compares with the app's start-up day by default", () => {
    // The parts are turned round into the year-first form of a record, and the second argument is
    // left out so that the default applies.
    const [d, m, y] = CONST.TODAY.split('-');
    expect(boardUrgency({ request_date: `${y}-${m}-${d}`, request_type: 0 }).label).toBe('Urgent');
  });
});

describe('what the urgency colour says, in words', () => {
  const TODAY = '04-05-2021';
  test.each([
    ['express, past', '2021-05-02', 0, 'demande urgente, date passée : 2 mai 2021'],
    ['express, today', '2021-05-04 08:00:00', 0, "demande urgente, prévue aujourd'hui"],
    ['same day, tomorrow', '2021-05-05', 1, 'demande pour le jour même, prévue demain'],
    ['scheduled, later', '2021-06-01', 2, 'prévue le 1 juin 2021'],
    ['scheduled, past, across a year', '2020-12-31', 2, 'date passée : 31 déc. 2020'],
    ['express, no date', '', 0, 'demande urgente'],
    ['scheduled, no date', 'bientôt', 2, ''],
  ])('%s', (_name, request_date, request_type, said) => {
    // The kind and the timing are joined with a comma only after empty parts are dropped. An
    // express request without a date says just its kind, and a scheduled one without a readable
    // date says nothing.
    expect(boardUrgencySpoken({ request_date, request_type }, TODAY)).toBe(said);
  });

  test('days are counted by the calendar, whatever the hour', () => {
    // One minute before midnight still counts as a full day back, since only year, month and day
    // enter the subtraction.
    expect(daysFromToday('2021-05-03 23:59:00', '04-05-2021')).toBe(-1);
    expect(daysFromToday('2021-05-04 00:00:01', '04-05-2021')).toBe(0);
    expect(daysFromToday('2021-06-04', '04-05-2021')).toBe(31);
    // The text splits into three parts like a real date, but they turn into NaN, which gives null
    // rather than a NaN count.
    expect(daysFromToday('2021-05-04', 'pas-une-date')).toBeNull();
  });
});

describe('description line', () => {
  test.each([
    ["Fuite d'eau sous l'évier.\nDeuxième ligne", "Fuite d'eau sous l'évier."],
    ['\n\n   Peinture du salon  \r\nmurs et plafond', 'Peinture du salon'],
    [
      'Une seule ligne très longue qui sera coupée par la carte',
      'Une seule ligne très longue qui sera coupée par la carte',
    ],
    ['   \n  ', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (description, line) => {
    // In the second row the two leading empty pieces are skipped and the blanks around the text
    // trimmed.
    expect(boardDescriptionLine(description)).toBe(line);
  });
});

describe('answer count line', () => {
  test.each([
    [0, 'Soyez le premier'],
    [1, '1 ont déja accépté!'],
    [12, '12 ont déja accépté!'],
  ])('%p', (count, line) => {
    expect(boardAnswerLine(count)).toBe(line);
  });
});

describe('display name', () => {
  test.each([
    [{ first_name: 'karim', last_name: 'benali' }, 'Karim Benali'],
    [{ first_name: 'karim' }, 'Karim '],
    [{ last_name: 'benali' }, ' Benali'],
    [{ first_name: 7, last_name: null }, ''],
    [{}, ''],
    [null, ''],
  ])('%p gives %p', (user, name) => {
    // A single known part keeps the joining space, hence 'Karim ' with a blank at the end. The
    // number 7 is no string and counts as empty; with both parts empty the space goes too.
    expect(boardDisplayName(user)).toBe(name);
  });
});

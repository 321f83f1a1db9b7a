import { CONST } from '@/config/CONST';
import { COLOR } from '@/ui/theme';

import { boardAnswerLine, boardDisplayName, boardPostedDate, boardUrgency } from './boardCard';

describe('posted date', () => {
  test.each([
    ['2021-05-04 10:20:30', '04 May 2021'],
    ['2021-01-31', '31 Jan 2021'],
    ['2023-12-09T08:00:00', '09 Dec 2023'],
    ['2022-09-15T23:10:00', '15 Sep 2022'],
    ['', ''],
    ['   ', ''],
    ['pas une date', ''],
    [null, ''],
    [undefined, ''],
  ])('%p reads %p', (date, shown) => {
    expect(boardPostedDate(date)).toBe(shown);
  });
});

describe('urgency label', () => {
  const TODAY = '04-05-2021';
  test.each([
    ['today, express', '2021-05-04', 0, 'Urgent', COLOR.RED],
    ['today, same day', '2021-05-04', 1, "Aujourd'hui", COLOR.ORANGE],
    ['today, scheduled', '2021-05-04', 2, '04-05-2021', COLOR.PRIMARY_COLOR],
    ['past, express', '2021-04-30', 0, '30-04-2021', COLOR.RED],
    ['later, same day', '2021-06-01', 1, '01-06-2021', COLOR.ORANGE],
    ['missing date', '', 0, '', COLOR.RED],
    ['unreadable date', 'demain', 1, '', COLOR.ORANGE],
    ['unknown type', '2021-05-04', -1, '04-05-2021', COLOR.PRIMARY_COLOR],
  ])('%s', (_name, request_date, request_type, label, color) => {
    expect(boardUrgency({ request_date, request_type }, TODAY)).toEqual({ label, color });
  });

  test("compares with the app's start-up day by default", () => {
    const [d, m, y] = CONST.TODAY.split('-');
    expect(boardUrgency({ request_date: `${y}-${m}-${d}`, request_type: 0 }).label).toBe('Urgent');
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
    expect(boardDisplayName(user)).toBe(name);
  });
});

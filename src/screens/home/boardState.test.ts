/*
 * Fixes the mapping from a request's two status numbers to one state, then the filter sheet and
 * the filtering that build on it. The filter compares a keyword with the computed state, so a
 * wrong pair in the first table would also put requests under the wrong filter.
 */
import { CONST } from '@/config/CONST';

import { BOARD_FILTERS, boardFilter, boardFilterLabel, boardStateOf } from './boardState';

const K = CONST.KEYWORD;

describe('request state', () => {
  test.each([
    [0, 0, K.OPEN],
    [0, 1, K.REQUESTSENT],
    [1, 0, K.CLOSED],
    [1, 1, K.CLOSED],
    [1, 2, K.ACCEPTED],
    [2, 0, K.CANCELLED],
    [2, 1, K.CANCELLED],
    [2, 2, K.CANCELLED],
    [2, -1, K.CANCELLED],
    [0, 2, null],
    [3, 0, null],
    [-1, -1, null],
    [1, -1, null],
  ])('status %p, is_request_sent %p gives %p', (status, sent, state) => {
    // Status 2 decides alone, even with -1 beside it, whereas 0 and 1 need a known second number.
    // A pair outside the table's named cases gives null, not a nearest guess.
    expect(boardStateOf({ status, is_request_sent: sent })).toBe(state);
  });
});

describe('filter sheet options', () => {
  test('six options in order, with their lower-cased, capitalised labels', () => {
    // The order is compared too, since it is the order in which the options are listed.
    expect(BOARD_FILTERS.map((o) => [o.keyword, boardFilterLabel(o.text)])).toEqual([
      ['All', 'Koulech'],
      ['OPEN', 'Ouvert'],
      ['Request Sent', 'Demande envoyée!'],
      ['Accepted', 'Accepté'],
      ['Closed', 'Fermé'],
      ['Cancelled', 'Annulé'],
    ]);
  });
});

describe('filtering', () => {
  // Request d, with the pair 0 and 2, has no state on purpose: it appears under "All" and under no
  // other keyword.
  const list = [
    { id: 'a', status: 0, is_request_sent: 0 },
    { id: 'b', status: 1, is_request_sent: 2 },
    { id: 'c', status: 1, is_request_sent: 0 },
    { id: 'd', status: 0, is_request_sent: 2 },
    { id: 'e', status: 1, is_request_sent: 1 },
    { id: 'f', status: 2, is_request_sent: 1 },
    { id: 'g', status: 0, is_request_sent: 0 },
    { id: 'h', status: 0, is_request_sent: 1 },
  ];

  test.each([
    [K.ALL, 'abcdefgh'],
    [K.OPEN, 'ag'],
    [K.REQUESTSENT, 'h'],
    [K.ACCEPTED, 'b'],
    [K.CLOSED, 'ce'],
    [K.CANCELLED, 'f'],
    ['unknown', ''],
  ])('%s keeps %p in order', (keyword, ids) => {
    expect(
      boardFilter(list, keyword)
        .map((r) => r.id)
        .join(''),
    ).toBe(ids);
  });

  test('a filter of an empty list is empty, and "All" gives a copy', () => {
    expect(boardFilter([], K.OPEN)).toEqual([]);
    const all = boardFilter(list, K.ALL);
    expect(all).toEqual(list);
    // A caller may sort or change the result without touching the list it came from.
    expect(all).not.toBe(list);
  });
});

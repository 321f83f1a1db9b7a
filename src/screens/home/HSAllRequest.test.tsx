/*
 * Feeds names and cities of about 200,000 characters to the board's card and to the header's name.
 * What is drawn and spoken must be cut to the display limits, while the record handed on by a
 * press keeps the full texts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { decodeServiceRequest } from '@/api/records';

import { boardDisplayName } from './boardCard';
import { HSAllRequest } from './HSAllRequest';

// some 200 KB each, as a careless or hostile customer record may hold
const LONG_NAME = 'Nadia'.repeat(40_000);
const LONG_CITY = 'bab ezzouar '.repeat(17_000);

describe('a card with very long texts', () => {
  test('shows the beginning of the name and the city with an ellipsis, and opens the whole record', async () => {
    const item = decodeServiceRequest({
      service_request_id: 9,
      first_name: LONG_NAME,
      city: LONG_CITY,
      status: 0,
      is_request_sent: 0,
    });
    const onpress = jest.fn();
    await render(<HSAllRequest item={item} index={0} onpress={onpress} />);

    // The text is read from the element's props, so this measures what the card passes on, not
    // what `numberOfLines` would hide.
    const name = screen.getByText(/^NadiaNadia/).props.children as string;
    const city = screen.getByText(/^Bab ezzouar/).props.children as string;
    expect([name.length <= 60, name.endsWith('…')]).toEqual([true, true]);
    expect([city.length <= 60, city.endsWith('…')]).toEqual([true, true]);
    // The spoken label is built from the cut name too, so a screen reader is not given the whole
    // text.
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(`${name}, Voir détail`);

    await fireEvent.press(screen.getByRole('button'));
    expect(onpress.mock.calls[0][0]).toMatchObject({ first_name: LONG_NAME, city: LONG_CITY });
  });

  test("the header's name: each part cut on its own", () => {
    const shown = boardDisplayName({ first_name: LONG_NAME, last_name: 'benali' });
    expect(shown).toMatch(/^NadiaNadia.*… Benali$/);
    // Only the first name reaches its limit: at most 60 characters, plus 7 for the blank and
    // 'Benali'.
    expect(shown.length).toBeLessThanOrEqual(60 + ' Benali'.length);
  });
});

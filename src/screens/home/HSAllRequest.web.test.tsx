/**
 * @jest-environment jsdom
 */
/* The browser's card, whose parts are page elements written by hand, against the phones' card drawn by React
   with react-native-web, as the browser build drew it before: the page must not tell them apart, for a card
   drawn anew and for a card of the list's row written again for another request. */
import { act, type ReactElement } from 'react';

import { decodeServiceRequest, type ServiceRequest } from '@/api/records';
import { setUserState } from '@/store/cells';
import { cleanup, renderInPage } from '@/test/dom';

import { HSAllRequest } from './HSAllRequest';
import type { HSAllRequestProps } from './requestCard';

// the phones' card: with its extension, so that it is not the browser's file of the same name
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Phones = (require('./HSAllRequest.tsx') as { HSAllRequest: (p: HSAllRequestProps) => ReactElement })
  .HSAllRequest;

// The cards are drawn into a page that the tests of this file share, so each test clears up after
// itself.
afterEach(cleanup);

/**
 * The provider's address. The default request lies close by at other coordinates, so its card has
 * a distance line to compare.
 */
const ALGIERS = { latitude: 36.7538, longitude: 3.0588 };

/**
 * Builds a record through the same decoder as a service reply. `fields` is spread last, so a test
 * names only what differs from the default card.
 */
function request(fields: Record<string, unknown>): ServiceRequest {
  return decodeServiceRequest({
    service_request_id: 1,
    first_name: 'rachid',
    city: 'bab el oued',
    description: "Fuite d'eau sous l'évier\nle reste",
    created_date: '2026-12-20 10:00:00',
    request_date: '2026-12-30',
    request_type: 2,
    status: 0,
    is_request_sent: 0,
    request_received_count: 0,
    profile_image: 'https://img.example/c1.png',
    latitude: 36.77,
    longitude: 3.06,
    ...fields,
  });
}

/**
 * The tests supply `index` and `onpress` themselves, so a case holds only what changes the look of
 * a card.
 */
type Shown = Omit<HSAllRequestProps, 'index' | 'onpress'>;

/**
 * The cases differ in the parts that come and go: picture, draft mark, description, distance,
 * fixed height and kind of status. Going from one to another therefore makes a rewritten card add,
 * remove and restyle elements.
 */
const CARDS: [string, Shown][] = [
  ['open, one line of name', { item: request({}), layout: { height: 145, nameLines: 1, statusLines: 2 } }],
  [
    'open with answers, a name on two lines, urgent',
    {
      item: request({
        service_request_id: 2,
        request_type: 0,
        request_received_count: 3,
        first_name: 'abdelkader',
      }),
      layout: { height: 160, nameLines: 2, statusLines: 3 },
    },
  ],
  [
    'sent, with its draft mark, no picture, no description',
    {
      item: request({ service_request_id: 3, is_request_sent: 1, profile_image: '', description: ' \n ' }),
      draft: true,
      layout: { height: 170, nameLines: 1, statusLines: 1 },
    },
  ],
  [
    'closed, no place (no distance), same day',
    { item: request({ service_request_id: 4, status: 1, latitude: 0, longitude: 0, request_type: 1 }) },
  ],
  ['accepted', { item: request({ service_request_id: 5, status: 1, is_request_sent: 2 }), layout: null }],
  [
    'cancelled, no dates',
    { item: request({ service_request_id: 6, status: 2, created_date: '', request_date: '' }) },
  ],
  ['a state the board does not know', { item: request({ service_request_id: 7, status: 9 }) }],
];

/** The element and everything in it as the page holds them, attributes and style declarations sorted. */
function pageOf(element: Element): string {
  // Style is taken out here and listed by declaration below, because its text depends on the order
  // in which the declarations were set.
  const attributes = Array.from(element.attributes)
    .filter((a) => a.name !== 'style')
    .map((a) => `${a.name}="${a.value}"`);
  const { style } = element as HTMLElement;
  const declarations = Array.from(style, (name) => `${name}:${style.getPropertyValue(name)}`).sort();
  // An element with an empty style attribute reads the same as one without the attribute, as after
  // a rewrite that removed its last declaration.
  if (declarations.length > 0) attributes.push(`style="${declarations.join(';')}"`);
  // Text nodes are taken as they are and elements recursively, in page order: the order of
  // children counts, unlike that of attributes.
  const inside = Array.from(element.childNodes, (node) =>
    node.nodeType === node.TEXT_NODE ? node.textContent : pageOf(node as Element),
  ).join('');
  return `<${element.localName} ${attributes.sort().join(' ')}>${inside}</${element.localName}>`;
}

/**
 * Gives the expected page as a string, which stays valid whatever is drawn afterwards.
 */
async function phonesCard(shown: Shown) {
  const page = await renderInPage(<Phones {...shown} index={0} onpress={() => {}} />);
  return pageOf(page.container.firstElementChild!);
}

beforeEach(() => {
  // The user state lives outside the components, so it is set before each test. Without an address
  // both cards would leave out the distance, and the comparison would not cover it.
  setUserState({ address: [ALGIERS] } as never);
});

describe("the browser's card", () => {
  test.each(CARDS)('drawn anew: %s, as the toolkit drew it', async (_label, shown) => {
    const expected = await phonesCard(shown);
    const page = await renderInPage(<HSAllRequest {...shown} index={0} onpress={() => {}} />);
    expect(pageOf(page.container.firstElementChild!)).toBe(expected);
  });

  // One mounted card is kept and given new props, so leftovers of the previous request would show
  // up in the comparison.
  test('written again for each other request its row shows, as that card drawn anew', async () => {
    const page = await renderInPage(<HSAllRequest {...CARDS[0][1]} index={0} onpress={() => {}} />);
    const redraw = (shown: Shown) => page.rerender(<HSAllRequest {...shown} index={0} onpress={() => {}} />);
    // every card after every other
    for (const [fromLabel, from] of CARDS) {
      // Seven cards make 7 × 6 = 42 ordered pairs. Both directions matter, since adding a part and
      // removing it are different work.
      for (const [toLabel, to] of CARDS) {
        if (from === to) continue;
        // Going back to `from` first makes each comparison start from a known card, not from the
        // last pair's result.
        redraw(from);
        redraw(to);
        // The labels are part of the compared object so that a failure names the pair it came
        // from.
        expect({ fromLabel, toLabel, page: pageOf(page.container.firstElementChild!) }).toEqual({
          fromLabel,
          toLabel,
          page: await phonesCard(to),
        });
      }
    }
  });

  test("keeps the picture of the same address, and never shows the last request's while another loads", async () => {
    const one = request({});
    const page = await renderInPage(<HSAllRequest item={one} index={0} onpress={() => {}} />);
    const first = page.container.querySelector('img');
    // A new record object with the same picture address, and the draft mark on, so the card really
    // has to be redrawn.
    page.rerender(<HSAllRequest item={{ ...one }} draft index={0} onpress={() => {}} />);
    // `toBe` compares the node itself: an equal but newly made image would fail.
    expect(page.container.querySelector('img')).toBe(first);
    page.rerender(
      <HSAllRequest
        item={request({ profile_image: 'https://img.example/c2.png' })}
        index={0}
        onpress={() => {}}
      />,
    );
    const second = page.container.querySelector('img');
    // A new address needs a new element, because an image element given another source may keep
    // showing the old picture until the new one has loaded.
    expect(second).not.toBe(first);
    expect(second?.getAttribute('src')).toBe('https://img.example/c2.png');
  });

  test('a press opens the request of the row, with its place in the list', async () => {
    const onpress = jest.fn();
    const item = request({ service_request_id: 42 });
    const page = await renderInPage(<HSAllRequest item={item} index={5} onpress={onpress} />);
    // The click lands on the description, deep inside the card, and has to bubble up to the card's
    // own press handler.
    act(() =>
      page
        .getByTestId('request-card-42')
        .querySelector<HTMLElement>('[data-testid="card-description"]')!
        .click(),
    );
    expect(onpress).toHaveBeenCalledWith(item, 5);
  });
});

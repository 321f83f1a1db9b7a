/* What a request card of the board shows and how it is laid out, worked out from its record: the phones'
   card and the browser's draw the same parts with the same styles. */
import { StyleSheet } from 'react-native';

import type { ServiceRequest } from '@/api/records';
import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { appText } from '@/config/i18n/appTexts';
import { textLines } from '@/platform/textLines';
import { clipForDisplay, DISPLAY_LIMITS } from '@/screens/displayClip';
import { Common } from '@/services';
import { COLOR, FONT, Scale } from '@/ui/theme';

import {
  boardAnswerLine,
  boardDescriptionLine,
  boardPostedDate,
  boardUrgency,
  boardUrgencySpoken,
  type BoardUrgency,
} from './boardCard';
import { boardStateOf, type BoardState } from './boardState';
import { CARD_DISTANCE_HEIGHT } from './CardDistance';
import { distanceBetween, requestPositionOf, type Position } from './distance';

const CLOSED_AMBER = '#EAB558';
// A darker amber than the same-day orange, so the small draft mark reads on white.
const DRAFT_AMBER = '#A15C00';

export interface HSAllRequestProps {
  item: ServiceRequest;
  index: number;
  /** a press anywhere on the card, with the card's request */
  onpress: (item: ServiceRequest, index: number) => void;
  /** an answer to this request is being written: the card carries the draft mark */
  draft?: boolean;
  /** the card's layout worked out ahead (`cardLayout`): the card takes that height */
  layout?: CardLayout | null;
}

/** What the status side of a card shows: a state with its line, or the sent mark. */
export type Status =
  { kind: 'panel'; title: string; color: string; line: string } | { kind: 'sent'; text: string } | null;

function statusOf(state: BoardState | null, count: number): Status {
  const panel = (title: string, color: string, line: string): Status => ({
    kind: 'panel',
    title,
    color,
    line,
  });
  switch (state) {
    case CONST.KEYWORD.OPEN:
      return panel(translate(KEY.OPEN), COLOR.GREEN, boardAnswerLine(count));
    case CONST.KEYWORD.REQUESTSENT:
      return { kind: 'sent', text: translate(KEY.REQUESTSENT) };
    case CONST.KEYWORD.CLOSED:
      return panel(translate(KEY.CLOSED), CLOSED_AMBER, translate(KEY.CLOSEDDESC));
    case CONST.KEYWORD.ACCEPTED:
      return panel(translate(KEY.ACCEPTED), COLOR.GREEN, translate(KEY.USERACCEPTED));
    case CONST.KEYWORD.CANCELLED:
      return panel(translate(KEY.CANCELLED), COLOR.RED, translate(KEY.CANCELLEDDESC));
    default:
      return null;
  }
}

/** What a card writes, worked out from its record alone. */
export interface CardFacts {
  /** the customer's first name as the card shows it */
  name: string;
  /** the spoken name of the card, and the same with the draft mark */
  label: string;
  draftLabel: string;
  /** the description's first line */
  description: string;
  posted: string;
  city: string;
  urgency: BoardUrgency;
  status: Status;
}

// A record is never changed once received, and today's date and the texts are fixed at start-up, so a card's
// dates are formatted once per record: a card scrolled out of the list and back in reuses them.
const factsByRecord = new WeakMap<ServiceRequest, CardFacts>();

export function factsOf(item: ServiceRequest): CardFacts {
  let facts = factsByRecord.get(item);
  if (facts === undefined) {
    const name = clipForDisplay(item.first_name, DISPLAY_LIMITS.NAME);
    const description = boardDescriptionLine(item.description);
    // the urgency colour is said in words, for those who do not see it
    const said = [name, description, boardUrgencySpoken(item)].filter((part) => part !== '');
    const join = (parts: string[]) => [...parts, translate(KEY.VIEWDETAIL)].join(', ');
    facts = {
      name,
      label: join(said),
      draftLabel: join([...said, appText('DRAFT')]),
      description,
      posted: boardPostedDate(item.created_date),
      city: Common.Capitalize(clipForDisplay(item.city, DISPLAY_LIMITS.CITY)),
      urgency: boardUrgency(item),
      status: statusOf(boardStateOf(item), item.request_received_count),
    };
    factsByRecord.set(item, facts);
  }
  return facts;
}

/** How a card is laid out: its height in the list (its margins included) and the lines of its two texts
    that may wrap. Known before the card is drawn wherever the platform can count lines ahead. */
export interface CardLayout {
  height: number;
  nameLines: number;
  statusLines: number;
}

/** What a card shows besides its record. */
export interface CardShown {
  draft: boolean;
  /** the provider's place: the distance line is drawn when it and the request's are known */
  from: Position | null;
  /** the window's width: the status side takes a third of the card */
  width: number;
}

/** The most lines of the name, of an open, closed, accepted or cancelled card's line, of the sent mark's text. */
export const NAME_LINES = 2;
export const STATUS_LINES = 3;
export const SENT_LINES = 2;

/** The lines the name and the status side's text are cut to: the layout's count, or the most they may take. */
export function cardLines(layout: CardLayout | null, status: Status): { name: number; status: number } {
  return {
    name: layout?.nameLines || NAME_LINES,
    status: layout?.statusLines || (status?.kind === 'sent' ? SENT_LINES : STATUS_LINES),
  };
}

/**
 * The card's layout worked out from its facts and the line heights of its styles, the lines of the name and
 * of the status line counted by the platform; null where they cannot be counted ahead (the phones' list
 * measures its cards). A card drawn with a layout has that height, whatever its texts do.
 */
export function cardLayout(item: ServiceRequest, shown: CardShown): CardLayout | null {
  if (!textLines.ahead) return null;
  // the list and the card both ask, and the list again for every change of its data
  const known = layoutByRecord.get(item);
  if (known && known.draft === shown.draft && known.from === shown.from && known.width === shown.width) {
    return known.layout;
  }
  const layout = layoutOf(item, shown);
  layoutByRecord.set(item, { ...shown, layout });
  return layout;
}

const layoutByRecord = new WeakMap<ServiceRequest, CardShown & { layout: CardLayout }>();

function layoutOf(item: ServiceRequest, shown: CardShown): CardLayout {
  const { name, description, status } = factsOf(item);
  const nameLines = textLines.count(name, NAME_BOX, NAME_LINES) ?? NAME_LINES;
  const customer =
    PICTURE +
    NAME_TOP +
    nameLines * NAME_LH +
    (distanceBetween(shown.from, requestPositionOf(item)) !== '' ? CARD_DISTANCE_HEIGHT : 0) +
    (shown.draft ? DRAFT_HEIGHT : 0);
  const left =
    2 * LEFT_PAD + Math.max(customer, FACTS_HEIGHT) + (description !== '' ? DESCRIPTION_HEIGHT : 0);
  let statusLines = 0;
  let right = 0;
  if (status !== null) {
    const inner = (shown.width - 2 * CARD_SIDE - CARD_GAP) / 3 - 2 * RIGHT_PAD;
    if (status.kind === 'sent') {
      statusLines = textLines.count(status.text, { ...SENT_BOX, width: inner }, SENT_LINES) ?? SENT_LINES;
      right = SENT_ICON + SENT_GAP + statusLines * SENT_LH;
    } else {
      statusLines =
        textLines.count(status.line, { ...STATUS_BOX, width: inner }, STATUS_LINES) ?? STATUS_LINES;
      right = LABEL_LH + VALUE_HEIGHT + statusLines * STATUS_LH;
    }
    right += 2 * RIGHT_PAD;
  }
  return { height: Math.ceil(2 * CARD_MARGIN + Math.max(left, right)), nameLines, statusLines };
}

// The card's measures. Every text has its line height set (the face's own, one and a half times its size),
// so that the height a card takes can be worked out from what it shows (`cardLayout`) and the browser's list
// can place the cards before drawing them.
const lineOf = (size: number) => size * 1.5;
// A small picture and padding keep the card low with its description line.
const PICTURE = Scale(50);
export const CARD_MARGIN = Scale(7);
const CARD_SIDE = Scale(15);
const CARD_GAP = Scale(8);
const LEFT_PAD = Scale(7);
const RIGHT_PAD = Scale(10);
const CUSTOMER_WIDTH = Scale(70);
const NAME_SIZE = Scale(12);
const NAME_LH = lineOf(NAME_SIZE);
const NAME_TOP = Scale(5);
const NAME_BOX = {
  fontFamily: FONT.PoppinsMedium,
  fontSize: NAME_SIZE,
  lineHeight: NAME_LH,
  width: CUSTOMER_WIDTH,
};
const DRAFT_SIZE = Scale(10);
const DRAFT_TOP = Scale(4);
const DRAFT_PAD = Scale(1);
const DRAFT_HEIGHT = DRAFT_TOP + 2 * DRAFT_PAD + 2 + lineOf(DRAFT_SIZE);
const DESCRIPTION_LH = Scale(15);
const DESCRIPTION_TOP = Scale(3);
const DESCRIPTION_HEIGHT = DESCRIPTION_TOP + DESCRIPTION_LH;
const DATE_SIZE = Scale(11);
const CITY_SIZE = Scale(14);
const URGENCY_SIZE = Scale(12);
const DETAIL_SIZE = Scale(11);
const PILL_TOP = Scale(6);
const PILL_PAD = Scale(4);
const FACTS_HEIGHT =
  lineOf(DATE_SIZE) +
  lineOf(CITY_SIZE) +
  lineOf(URGENCY_SIZE) +
  PILL_TOP +
  2 * PILL_PAD +
  lineOf(DETAIL_SIZE);
const LABEL_SIZE = Scale(12);
const LABEL_LH = lineOf(LABEL_SIZE);
const VALUE_SIZE = Scale(15);
const VALUE_GAP = Scale(2);
const VALUE_HEIGHT = 2 * VALUE_GAP + lineOf(VALUE_SIZE);
const STATUS_SIZE = Scale(11);
const STATUS_LH = lineOf(STATUS_SIZE);
const STATUS_BOX = { fontFamily: FONT.PoppinsRegular, fontSize: STATUS_SIZE, lineHeight: STATUS_LH };
const SENT_ICON = Scale(34);
const SENT_GAP = Scale(6);
const SENT_SIZE = Scale(12);
const SENT_LH = lineOf(SENT_SIZE);
const SENT_BOX = { fontFamily: FONT.PoppinsSemiBold, fontSize: SENT_SIZE, lineHeight: SENT_LH };

export const cardStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: CARD_SIDE,
    marginVertical: CARD_MARGIN,
  },
  // a row that wraps: the description line goes under the customer and the facts, across the box
  left: {
    flex: 2,
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: COLOR.WHITE,
    borderRadius: Scale(12),
    paddingHorizontal: Scale(10),
    paddingVertical: LEFT_PAD,
    marginRight: CARD_GAP,
  },
  customer: { width: CUSTOMER_WIDTH, alignItems: 'center' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, backgroundColor: COLOR.GRAY },
  name: {
    fontFamily: FONT.PoppinsMedium,
    fontSize: NAME_SIZE,
    lineHeight: NAME_LH,
    color: COLOR.BLACK_ROCK,
    textAlign: 'center',
    marginTop: NAME_TOP,
  },
  draft: {
    marginTop: DRAFT_TOP,
    paddingHorizontal: Scale(6),
    paddingVertical: DRAFT_PAD,
    borderRadius: Scale(8),
    borderWidth: 1,
    borderColor: DRAFT_AMBER,
  },
  draftText: {
    fontFamily: FONT.PoppinsSemiBold,
    fontSize: DRAFT_SIZE,
    lineHeight: lineOf(DRAFT_SIZE),
    color: DRAFT_AMBER,
  },
  description: {
    width: '100%',
    fontFamily: FONT.PoppinsRegular,
    fontSize: Scale(11),
    lineHeight: DESCRIPTION_LH,
    color: COLOR.DIM_GRAY,
    marginTop: DESCRIPTION_TOP,
  },
  divider: { width: 0.5, backgroundColor: COLOR.OVERLAY_DARK_20, marginHorizontal: Scale(8) },
  facts: { flex: 1, justifyContent: 'space-between' },
  date: {
    fontFamily: FONT.PoppinsRegular,
    fontSize: DATE_SIZE,
    lineHeight: lineOf(DATE_SIZE),
    color: COLOR.DIM_GRAY,
  },
  city: {
    fontFamily: FONT.PoppinsBold,
    fontSize: CITY_SIZE,
    lineHeight: lineOf(CITY_SIZE),
    color: COLOR.BLACK_ROCK,
  },
  urgency: { fontFamily: FONT.PoppinsSemiBold, fontSize: URGENCY_SIZE, lineHeight: lineOf(URGENCY_SIZE) },
  detailPill: {
    alignSelf: 'flex-start',
    backgroundColor: COLOR.PRIMARY_COLOR,
    borderRadius: Scale(20),
    paddingHorizontal: Scale(12),
    paddingVertical: PILL_PAD,
    marginTop: PILL_TOP,
  },
  detailText: {
    fontFamily: FONT.PoppinsExtraBold,
    fontSize: DETAIL_SIZE,
    lineHeight: lineOf(DETAIL_SIZE),
    color: COLOR.WHITE,
  },
  right: {
    flex: 1,
    backgroundColor: COLOR.WHITE,
    borderRadius: Scale(12),
    padding: RIGHT_PAD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusLabel: {
    fontFamily: FONT.PoppinsRegular,
    fontSize: LABEL_SIZE,
    lineHeight: LABEL_LH,
    color: COLOR.DIM_GRAY,
  },
  statusValue: {
    fontFamily: FONT.PoppinsBold,
    fontSize: VALUE_SIZE,
    lineHeight: lineOf(VALUE_SIZE),
    marginVertical: VALUE_GAP,
  },
  statusLine: {
    fontFamily: FONT.PoppinsRegular,
    fontSize: STATUS_SIZE,
    lineHeight: STATUS_LH,
    color: COLOR.BLACK_ROCK,
    textAlign: 'center',
  },
  sentIcon: { width: SENT_ICON, height: SENT_ICON, marginBottom: SENT_GAP },
  sentText: {
    fontFamily: FONT.PoppinsSemiBold,
    fontSize: SENT_SIZE,
    lineHeight: SENT_LH,
    color: COLOR.PRIMARY_COLOR,
    textAlign: 'center',
  },
});

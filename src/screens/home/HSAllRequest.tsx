import { memo } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import type { ServiceRequest } from '@/api/records';
import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { appText } from '@/config/i18n/appTexts';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { clipForDisplay, DISPLAY_LIMITS } from '@/screens/displayClip';
import { Common } from '@/services';
import { PlainImage, PlainText, PlainView } from '@/ui/plain';
import { APPSTYLE, COLOR, FONT, Scale } from '@/ui/theme';

import {
  boardAnswerLine,
  boardDescriptionLine,
  boardPostedDate,
  boardUrgency,
  boardUrgencySpoken,
  type BoardUrgency,
} from './boardCard';
import { boardStateOf, type BoardState } from './boardState';
import { CardDistance } from './CardDistance';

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
}

function Panel({ title, color, line }: { title: string; color: string; line: string }) {
  return (
    <>
      <PlainText style={styles.statusLabel}>{translate(KEY.STATUS)}</PlainText>
      <PlainText style={[styles.statusValue, { color }]}>{title}</PlainText>
      <PlainText style={styles.statusLine} numberOfLines={3}>
        {line}
      </PlainText>
    </>
  );
}

function StatusPanel({ state, count }: { state: BoardState | null; count: number }) {
  switch (state) {
    case CONST.KEYWORD.OPEN:
      return <Panel title={translate(KEY.OPEN)} color={COLOR.GREEN} line={boardAnswerLine(count)} />;
    case CONST.KEYWORD.REQUESTSENT:
      return (
        <>
          <PlainImage source={IMAGEPATH.REQUESTSENT} style={styles.sentIcon} resizeMode="contain" />
          <PlainText style={styles.sentText}>{translate(KEY.REQUESTSENT)}</PlainText>
        </>
      );
    case CONST.KEYWORD.CLOSED:
      return <Panel title={translate(KEY.CLOSED)} color={CLOSED_AMBER} line={translate(KEY.CLOSEDDESC)} />;
    case CONST.KEYWORD.ACCEPTED:
      return <Panel title={translate(KEY.ACCEPTED)} color={COLOR.GREEN} line={translate(KEY.USERACCEPTED)} />;
    case CONST.KEYWORD.CANCELLED:
      return <Panel title={translate(KEY.CANCELLED)} color={COLOR.RED} line={translate(KEY.CANCELLEDDESC)} />;
    default:
      return null;
  }
}

/** What a card writes, worked out from its record alone. */
interface CardFacts {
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
  state: BoardState | null;
}

// A record is never changed once received, and today's date and the texts are fixed at start-up, so a card's
// dates are formatted once per record: a card scrolled out of the list and back in reuses them.
const factsByRecord = new WeakMap<ServiceRequest, CardFacts>();

function factsOf(item: ServiceRequest): CardFacts {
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
      state: boardStateOf(item),
    };
    factsByRecord.set(item, facts);
  }
  return facts;
}

/** One request of the board; the whole card, its button and its status side open the request. */
function Card({ item, index, onpress, draft = false }: HSAllRequestProps) {
  const { name, label, draftLabel, description, posted, city, urgency, state } = factsOf(item);
  return (
    <TouchableOpacity
      onPress={() => onpress(item, index)}
      activeOpacity={CONST.CLICK.activeOpacity}
      accessibilityRole="button"
      accessibilityLabel={draft ? draftLabel : label}
      style={styles.card}
      testID={`request-card-${String(item.service_request_id)}`}
    >
      <PlainView style={[styles.left, APPSTYLE.shadow]}>
        <PlainView style={styles.customer}>
          <PlainImage
            source={item.profile_image ? { uri: item.profile_image } : IMAGEPATH.DUMMY}
            style={styles.picture}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
          <PlainText style={styles.name} numberOfLines={2}>
            {name}
          </PlainText>
          <CardDistance item={item} />
          {draft ? (
            <PlainView style={styles.draft} testID="card-draft">
              <PlainText style={styles.draftText}>{appText('DRAFT')}</PlainText>
            </PlainView>
          ) : null}
        </PlainView>
        <PlainView style={styles.divider} />
        <PlainView style={styles.facts}>
          <PlainText style={styles.date}>{posted}</PlainText>
          <PlainText style={styles.city} numberOfLines={1}>
            {city}
          </PlainText>
          <PlainText style={[styles.urgency, { color: urgency.color }]}>{urgency.label}</PlainText>
          {/* Drawn as a button; the press goes to the card, so there is one control per card. */}
          <PlainView style={styles.detailPill}>
            <PlainText style={styles.detailText}>{translate(KEY.VIEWDETAIL)}</PlainText>
          </PlainView>
        </PlainView>
        {description !== '' ? (
          <PlainText style={styles.description} numberOfLines={1} testID="card-description">
            {description}
          </PlainText>
        ) : null}
      </PlainView>
      <PlainView style={[styles.right, APPSTYLE.shadow]}>
        <StatusPanel state={state} count={item.request_received_count} />
      </PlainView>
    </TouchableOpacity>
  );
}

export const HSAllRequest = memo(Card);

// A small picture and padding keep the card low with its description line: the browser's list then keeps as
// many cards drawn around the one in view.
const PICTURE = Scale(50);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: Scale(15),
    marginVertical: Scale(7),
  },
  // a row that wraps: the description line goes under the customer and the facts, across the box
  left: {
    flex: 2,
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: COLOR.WHITE,
    borderRadius: Scale(12),
    paddingHorizontal: Scale(10),
    paddingVertical: Scale(7),
    marginRight: Scale(8),
  },
  customer: { width: Scale(70), alignItems: 'center' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, backgroundColor: COLOR.GRAY },
  name: {
    fontFamily: FONT.PoppinsMedium,
    fontSize: Scale(12),
    color: COLOR.BLACK_ROCK,
    textAlign: 'center',
    marginTop: Scale(5),
  },
  draft: {
    marginTop: Scale(4),
    paddingHorizontal: Scale(6),
    paddingVertical: Scale(1),
    borderRadius: Scale(8),
    borderWidth: 1,
    borderColor: DRAFT_AMBER,
  },
  draftText: { fontFamily: FONT.PoppinsSemiBold, fontSize: Scale(10), color: DRAFT_AMBER },
  description: {
    width: '100%',
    fontFamily: FONT.PoppinsRegular,
    fontSize: Scale(11),
    lineHeight: Scale(15),
    color: COLOR.DIM_GRAY,
    marginTop: Scale(3),
  },
  divider: { width: 0.5, backgroundColor: COLOR.OVERLAY_DARK_20, marginHorizontal: Scale(8) },
  facts: { flex: 1, justifyContent: 'space-between' },
  date: { fontFamily: FONT.PoppinsRegular, fontSize: Scale(11), color: COLOR.DIM_GRAY },
  city: { fontFamily: FONT.PoppinsBold, fontSize: Scale(14), color: COLOR.BLACK_ROCK },
  urgency: { fontFamily: FONT.PoppinsSemiBold, fontSize: Scale(12) },
  detailPill: {
    alignSelf: 'flex-start',
    backgroundColor: COLOR.PRIMARY_COLOR,
    borderRadius: Scale(20),
    paddingHorizontal: Scale(12),
    paddingVertical: Scale(4),
    marginTop: Scale(6),
  },
  detailText: { fontFamily: FONT.PoppinsExtraBold, fontSize: Scale(11), color: COLOR.WHITE },
  right: {
    flex: 1,
    backgroundColor: COLOR.WHITE,
    borderRadius: Scale(12),
    padding: Scale(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusLabel: { fontFamily: FONT.PoppinsRegular, fontSize: Scale(12), color: COLOR.DIM_GRAY },
  statusValue: { fontFamily: FONT.PoppinsBold, fontSize: Scale(15), marginVertical: Scale(2) },
  statusLine: {
    fontFamily: FONT.PoppinsRegular,
    fontSize: Scale(11),
    color: COLOR.BLACK_ROCK,
    textAlign: 'center',
  },
  sentIcon: { width: Scale(34), height: Scale(34), marginBottom: Scale(6) },
  sentText: {
    fontFamily: FONT.PoppinsSemiBold,
    fontSize: Scale(12),
    color: COLOR.PRIMARY_COLOR,
    textAlign: 'center',
  },
});

/*
 * Draws one request of the board as a card, with the customer and the facts on the left and the
 * state of the request on the right. `factsOf` turns the record into ready texts and colours,
 * `cardLines` turns the row's layout and the status into line limits, and the code here only
 * places them. The distance is left to `CardDistance`, which reads the provider's position from
 * the user state itself, so it is not among the card's props.
 */
import { memo } from 'react';

import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { appText } from '@/config/i18n/appTexts';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { PlainImage, PlainPress, PlainText, PlainView } from '@/ui/plain';
import { APPSTYLE } from '@/ui/theme';

import { CardDistance } from './CardDistance';
import {
  CARD_MARGIN,
  cardLines,
  cardStyles as styles,
  factsOf,
  type HSAllRequestProps,
  type Status,
} from './requestCard';

export type { HSAllRequestProps } from './requestCard';

/**
 * Fills the card's right side: nothing for a null status, an icon and a text for a sent answer,
 * otherwise a label, a coloured title and a line. `lines` limits the running text in both forms;
 * the label and the title are not limited.
 */
function StatusPanel({ status, lines }: { status: Status; lines: number }) {
  if (status === null) return null;
  // This test also narrows the type: `text` belongs to the 'sent' kind, while `title`, `color` and
  // `line` are read only after it.
  if (status.kind === 'sent')
    return (
      <>
        <PlainImage source={IMAGEPATH.REQUESTSENT} style={styles.sentIcon} resizeMode="contain" />
        <PlainText style={styles.sentText} numberOfLines={lines}>
          {status.text}
        </PlainText>
      </>
    );
  return (
    <>
      <PlainText style={styles.statusLabel}>{translate(KEY.STATUS)}</PlainText>
      <PlainText style={[styles.statusValue, { color: status.color }]}>{status.title}</PlainText>
      <PlainText style={styles.statusLine} numberOfLines={lines}>
        {status.line}
      </PlainText>
    </>
  );
}

/** One request of the board; the whole card, its button and its status side open the request. */
function Card({ item, index, onpress, draft = false, layout = null }: HSAllRequestProps) {
  // These are texts for showing. The press below passes on `item` itself, so the opened screen
  // gets the whole record.
  const { name, label, draftLabel, description, posted, city, urgency, status } = factsOf(item);
  const lines = cardLines(layout, status);
  // With a layout the card has a fixed height: the layout's height less the margin above and
  // below, so card and margins together fill exactly that height. Without one, its content
  // decides.
  return (
    <PlainPress
      onPress={() => onpress(item, index)}
      activeOpacity={CONST.CLICK.activeOpacity}
      accessibilityRole="button"
      accessibilityLabel={draft ? draftLabel : label}
      style={layout ? [styles.card, { height: layout.height - 2 * CARD_MARGIN }] : styles.card}
      testID={`request-card-${String(item.service_request_id)}`}
    >
      <PlainView style={[styles.left, APPSTYLE.shadow]}>
        <PlainView style={styles.customer}>
          {/* a card drawn again for another request never shows the last one's picture while its own loads */}
          <PlainImage
            key={item.profile_image || ''}
            source={item.profile_image ? { uri: item.profile_image } : IMAGEPATH.DUMMY}
            style={styles.picture}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
          <PlainText style={styles.name} numberOfLines={lines.name}>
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
        <StatusPanel status={status} lines={lines.status} />
      </PlainView>
    </PlainPress>
  );
}

/**
 * `memo` compares the props by identity. A list gains from it only if it passes the same `onpress`
 * and `layout` objects again, and a record changed in place would not be redrawn: a changed
 * request needs a new object.
 */
export const HSAllRequest = memo(Card);

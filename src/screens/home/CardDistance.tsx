import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { ServiceRequest } from '@/api/records';
import { useUserState } from '@/store/cells';
import { PlainText } from '@/ui/plain';
import { COLOR, FONT, Scale } from '@/ui/theme';

import { distanceBetween, providerPositionOf, requestPositionOf } from './distance';

export interface CardDistanceProps {
  item: Pick<ServiceRequest, 'latitude' | 'longitude'>;
}

/** The request's distance from the provider's address, one line under the customer's name; nothing when
    either place is unknown. */
export function CardDistance({ item }: CardDistanceProps) {
  const [user] = useUserState();
  const from = useMemo(() => providerPositionOf(user), [user]);
  const text = distanceBetween(from, requestPositionOf(item));
  if (text === '') return null;
  return (
    <PlainText style={cardDistanceStyle} numberOfLines={1} testID="card-distance">
      {text}
    </PlainText>
  );
}

const SIZE = Scale(11);
const LINE = SIZE * 1.5;
const TOP = Scale(2);
/** What the distance line adds to a card's height. */
export const CARD_DISTANCE_HEIGHT = TOP + LINE;

/** The distance line's text. */
export const cardDistanceStyle = StyleSheet.create({
  distance: {
    fontFamily: FONT.PoppinsMedium,
    fontSize: SIZE,
    lineHeight: LINE,
    color: COLOR.PRIMARY_COLOR,
    textAlign: 'center',
    marginTop: TOP,
  },
}).distance;

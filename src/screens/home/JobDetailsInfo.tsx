import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { KEY, translate } from '@/config/i18n';
import { clipForDisplay, DISPLAY_LIMITS } from '@/screens/displayClip';
import { COLOR, FONT, Scale } from '@/ui/theme';

import { addressPieces, type JobFill } from './JobDetailsFill';
import { JobDetailsRow } from './JobDetailsRow';
import { JobDetailsThumb } from './JobDetailsThumb';

/**
 * The request's rows under the map: the customer, the date and urgency, the address (its city in bold),
 * the description and the pictures; a row without a value is left out. A picture tapped is `onEnlarge`d.
 */
export function JobDetailsInfo({ fill, onEnlarge }: { fill: JobFill; onEnlarge: (uri: string) => void }) {
  const requestText = fill.date === '' ? '' : `${fill.date} ${fill.urgency}`;
  // what the rows show of the server's texts; the map action still hands the whole address on
  const shown = useMemo(
    () => ({
      customer: clipForDisplay(fill.customer, DISPLAY_LIMITS.NAME),
      address: addressPieces(clipForDisplay(fill.address, DISPLAY_LIMITS.ADDRESS), fill.city),
      description: clipForDisplay(fill.description, DISPLAY_LIMITS.DESCRIPTION),
    }),
    [fill],
  );
  const address = shown.address;

  return (
    <View style={styles.rows}>
      {shown.customer !== '' ? <JobDetailsRow label={translate(KEY.NAME)} value={shown.customer} /> : null}
      {requestText !== '' ? <JobDetailsRow label={translate(KEY.REQUEST)} value={requestText} /> : null}
      {address.length > 0 ? (
        <JobDetailsRow
          label={translate(KEY.LOCATION)}
          value={address.map((piece, i) =>
            piece.bold ? (
              <Text key={i} style={styles.city}>
                {piece.text}
              </Text>
            ) : (
              piece.text
            ),
          )}
        />
      ) : null}
      {shown.description !== '' ? (
        <JobDetailsRow label={translate(KEY.DESC)} value={shown.description} />
      ) : null}
      {fill.pictures.length > 0 ? (
        <>
          <Text style={[styles.label, styles.picturesLabel]}>{translate(KEY.IMAGE)}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="job-pictures">
            {fill.pictures.map((uri, i) => (
              <JobDetailsThumb key={`${i}:${uri}`} uri={uri} index={i + 1} onPress={() => onEnlarge(uri)} />
            ))}
          </ScrollView>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: FONT.PoppinsSemiBold, fontSize: Scale(14), color: COLOR.PRIMARY_COLOR },
  picturesLabel: { marginTop: Scale(15), marginBottom: Scale(8) },
  rows: { paddingHorizontal: Scale(20), paddingTop: Scale(10) },
  city: { fontFamily: FONT.PoppinsBold, color: COLOR.BLACK },
});

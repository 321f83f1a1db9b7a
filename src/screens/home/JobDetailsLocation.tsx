/*
 * Draws the heading and map box for one request and decides what a press on the map does. The
 * press travels from JobDetailsMap to `onMapPress`, which has mapActionOf choose an action from
 * the position and the request's state, then carries it out. The heading needs both coordinates to
 * be nonzero.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ServiceRequest } from '@/api/records';
import { KEY, translate } from '@/config/i18n';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { redBanner } from '@/screens/outcome';
import { Common } from '@/services';
import { COLOR, FONT, Scale } from '@/ui/theme';

import { hasPosition, mapActionOf, type JobFill } from './JobDetailsFill';
import { JobDetailsMap } from './JobDetailsMap';

/**
 * The job's place: its title (when the job has a position) and the map box, whose press opens the
 * phone's map application on the job or says why it cannot.
 */
export function JobDetailsLocation({ fill, request }: { fill: JobFill; request: ServiceRequest }) {
  const onMapPress = () => {
    const action = mapActionOf(fill, request);
    // A 'none' action matches neither branch, so the press has no effect: status 1 with
    // is_request_sent 1 is such a case.
    if (action.kind === 'banner') redBanner(action.text);
    else if (action.kind === 'open') {
      // Nothing awaits this promise; the empty catch keeps a rejection from surfacing as
      // unhandled.
      Common.openMapApp(fill.latitude, fill.longitude, translate(KEY.JOBLOCATION), fill.address).catch(
        () => undefined,
      );
    }
  };

  return (
    <>
      {hasPosition(fill) ? (
        <View style={styles.locationRow}>
          <Text style={styles.label}>{translate(KEY.JOBLOCATION)}</Text>
          <Image source={IMAGEPATH.PICKLOCATION} style={styles.locationIcon} resizeMode="contain" />
        </View>
      ) : null}
      <JobDetailsMap latitude={fill.latitude} longitude={fill.longitude} onPress={onMapPress} />
    </>
  );
}

const styles = StyleSheet.create({
  locationRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Scale(20),
    paddingVertical: Scale(10),
  },
  locationIcon: { width: Scale(22), height: Scale(22) },
  label: { fontFamily: FONT.PoppinsSemiBold, fontSize: Scale(14), color: COLOR.PRIMARY_COLOR },
});

import { Pressable, StyleSheet, View } from 'react-native';

import { KEY, translate } from '@/config/i18n';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { MapView } from '@/platform/map';
import { Scale } from '@/ui/theme';

// The span shown around the job.
const LATITUDE_DELTA = 0.0333;
const LONGITUDE_DELTA = 0.0162;

export interface JobDetailsMapProps {
  /** 0, 0 when the job has no usable position: the box then stays empty */
  latitude: number;
  longitude: number;
  onPress: () => void;
}

/** The fixed-height map box: the job's marker on a map that does not move, one press target over it all. */
export function JobDetailsMap({ latitude, longitude, onPress }: JobDetailsMapProps) {
  const known = latitude !== 0 && longitude !== 0;
  return (
    <View style={styles.box} testID="job-map-box">
      {known ? (
        <>
          <MapView
            style={StyleSheet.absoluteFill}
            initialRegion={{
              latitude,
              longitude,
              latitudeDelta: LATITUDE_DELTA,
              longitudeDelta: LONGITUDE_DELTA,
            }}
            gesturesEnabled={false}
            showsUserLocation
            markers={[
              {
                key: 'job',
                coordinate: { latitude, longitude },
                image: IMAGEPATH.CUSTOMMARKER,
                title: translate(KEY.JOBLOCATION),
              },
            ]}
            testID="job-map"
          />
          {/* The map takes no gestures; a press anywhere on it, marker included, is the map action. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={translate(KEY.JOBLOCATION)}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: Scale(200), overflow: 'hidden' },
});

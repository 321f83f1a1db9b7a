/*
 * Lets the user choose a place on a map and hands it back to the screen underneath. A map press,
 * the starting position and "my location" all go through `lookUp`, which asks for the address and
 * moves the marker only once a result arrives. A chosen suggestion already has its details and
 * skips that request. The address text, the marker and the kept result together form what `onOkay`
 * returns. The back arrow leaves without returning a place.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { firstGeocodeResult } from '@/api/geocode';
import { CONST } from '@/config/CONST';
import { A11Y_LABEL, KEY, translate } from '@/config/i18n';
import { appText } from '@/config/i18n/appTexts';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { goBack, goBackWith } from '@/navigation/navigationService';
import { location } from '@/platform/location';
import {
  FOLLOWS_USER_LOCATION,
  MapView,
  type LatLng,
  type MapMarker,
  type MapViewHandle,
} from '@/platform/map';
import { PlaceSearch, type PlaceDetails, type PlaceSearchHandle } from '@/platform/places';
import { Common, CurrentLocation } from '@/services';
import { getCurrentLocation, setCurrentLocation } from '@/store/cells';
import { Button, Snackbar } from '@/ui/controls';
import { Root } from '@/ui/frame';
import { useStatusBarInset } from '@/ui/frame/statusBarInset';
import { APPSTYLE, COLOR, FONT, Scale } from '@/ui/theme';

import {
  NO_POSITION,
  degrees,
  isPermissionRefusal,
  isSet,
  keptFrom,
  pointOfDetails,
  selectedFrom,
  type KeptResult,
  type Position,
} from './SelectLocationPlace';
import { SelectLocationRefused } from './SelectLocationRefused';

/** Span of the region shown around a chosen point, both ways. */
export const POINT_SPAN = 0.05;

/**
 * Takes no props: the start comes from the stored current position, so the opener must set that
 * before navigating here.
 */
export default function SelectLocation() {
  const top = useStatusBarInset();
  const map = useRef<MapViewHandle>(null);
  const search = useRef<PlaceSearchHandle>(null);
  // `NO_POSITION` means no marker is drawn, and OK then returns 0, 0 as the coordinate.
  const [marker, setMarker] = useState<Position>(NO_POSITION);
  // The address that OK returns. It changes on a look-up, a chosen suggestion or a clear; text
  // merely typed into the search field does not reach it.
  const [address, setAddress] = useState('');
  // "My location" found the position refused: the notice says so until a place is set or it is closed
  const [refused, setRefused] = useState(false);
  // The last accepted result, from which OK takes the address parts. It is a ref because nothing
  // on screen displays it, so a change needs no render.
  const kept = useRef<KeptResult | null>(null);
  // Tells late promise callbacks whether the screen is still mounted, so that they do not move the
  // map or show a banner after the user has left.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount, since React's strict mode runs the cleanup and the effect once more
    // on the same refs.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The one step that sets the marker, and so also the place that takes down the refusal notice.
  // For latitude 36.768 the span of 0.05 asks for about 36.743 to 36.793. It has no dependencies,
  // which keeps `lookUp` stable too.
  const positionAt = useCallback((point: Position) => {
    setMarker(point);
    setRefused(false);
    map.current?.animateToRegion({ ...point, latitudeDelta: POINT_SPAN, longitudeDelta: POINT_SPAN });
  }, []);

  const lookUp = useCallback(
    (point: Position) => {
      // A zero in either coordinate counts as no position, so opening at 0, 0 sends no request and
      // leaves the screen empty.
      if (point.latitude === 0 || point.longitude === 0) return;
      Common.fetchAddress(point.latitude, point.longitude)
        .then((reply) => {
          const first = firstGeocodeResult(reply);
          // Without a result nothing below runs, so the previous address, kept parts and marker
          // stay together as one consistent place.
          if (!alive.current || !first) return;
          kept.current = keptFrom(first);
          setAddress(first.formatted_address);
          // The search field holds its own text, so setting the state alone would leave the box
          // unchanged.
          search.current?.setText(first.formatted_address);
          positionAt(point);
        })
        // A failed look-up leaves the screen as it was.
        .catch(() => undefined);
    },
    [positionAt],
  );

  // Runs once after mounting, because `lookUp` keeps its identity. The stored values may be text,
  // so '36.768' is turned into the number 36.768 first.
  useEffect(() => {
    const start = getCurrentLocation();
    lookUp({ latitude: degrees(start.latitude), longitude: degrees(start.longitude) });
  }, [lookUp]);

  // No request is needed here: parts, text and point all come from the suggestion. A missing
  // address becomes '', and missing geometry gives 0, 0, which hides the marker.
  const onChoose = (details: PlaceDetails) => {
    kept.current = keptFrom(details);
    setAddress(typeof details.formatted_address === 'string' ? details.formatted_address : '');
    positionAt(pointOfDetails(details));
  };

  // Empties the field and the address only. The marker and the kept parts stay, so OK afterwards
  // returns an empty address with the old parts and coordinate.
  const onClear = () => {
    search.current?.setText('');
    setAddress('');
  };

  const onMyLocation = () => {
    void CurrentLocation.locateDevice().then(async (outcome) => {
      // Stored before the outcome is examined, so a failure replaces the stored position as well,
      // with the 0, 0 that comes with it. The marker is not touched.
      setCurrentLocation(outcome.position);
      if (outcome.found) {
        lookUp({
          latitude: degrees(outcome.position.latitude),
          longitude: degrees(outcome.position.longitude),
        });
        // The found case ends here without a mounted check, because `lookUp` makes that check
        // itself when its reply arrives.
        return;
      }
      if (!alive.current) return;
      Snackbar(translate(KEY.UNABLELOCATION), 'e');
      // why: a refused permission, from the prompt's answer or from the permission as it stands now
      const why = isPermissionRefusal(outcome.failure) || (await location.permissionRefused());
      // Checked a second time, as the user may have left while the permission was being read. The
      // banner has already been shown by then, whatever the reason.
      if (why && alive.current) setRefused(true);
    });
  };

  // Passes on just the two coordinates. The marker does not jump to the tap; it waits for the
  // look-up to succeed.
  const onMapPress = (point: LatLng) => lookUp({ latitude: point.latitude, longitude: point.longitude });

  // Reads the state as it stands and waits for no look-up, so one still running is not part of the
  // result. With nothing chosen it still goes back, with an empty address and 0, 0.
  const onOkay = () => {
    // back to the screen that opened the picker, with the place in its parameters
    goBackWith({ selected: selectedFrom(address, kept.current, marker) });
  };

  // An unset marker gives an empty list, so no pin is drawn at 0, 0. The fixed key keeps a single
  // pin that moves from place to place.
  const markers: MapMarker[] = isSet(marker)
    ? [{ key: 'selected', coordinate: marker, image: IMAGEPATH.CUSTOMMARKER }]
    : [];

  // The map fills the screen and the controls lie over it. `box-none` on both overlays lets
  // touches between the controls reach the map, without which those areas could not be pressed or
  // dragged. The map's own location button is off because the one below runs `onMyLocation`.
  return (
    <Root barStyle={CONST.DARK} barbackgroundColor={COLOR.TRANSPARENT}>
      <View style={APPSTYLE.flexOne} testID="screen-SelectLocation">
        <MapView
          ref={map}
          style={StyleSheet.absoluteFill}
          markers={markers}
          showsUserLocation
          followsUserLocation={FOLLOWS_USER_LOCATION}
          showsMyLocationButton={false}
          loadingEnabled
          onPress={onMapPress}
          accessibilityLabel={translate(KEY.LOCATION)}
          testID="select-location-map"
        />
        <View style={[styles.top, { paddingTop: top + Scale(8) }]} pointerEvents="box-none">
          <View style={styles.titleRow}>
            <TouchableOpacity
              onPress={() => goBack('')}
              hitSlop={APPSTYLE.hitSlop}
              activeOpacity={CONST.CLICK.activeOpacity}
              accessibilityRole="button"
              accessibilityLabel={A11Y_LABEL.BACK}
            >
              <Image source={IMAGEPATH.BACKARROW} style={styles.back} resizeMode="contain" />
            </TouchableOpacity>
            <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
              {translate(KEY.SELECTLOCATION)}
            </Text>
          </View>
          <PlaceSearch
            ref={search}
            onChoose={onChoose}
            boxStyle={[styles.searchBox, APPSTYLE.shadow]}
            accessibilityLabel={translate(KEY.SEARCH)}
            testID="select-location-search"
            noResultText={appText('NOADDRESSFOUND')}
            renderRightButton={() => (
              <TouchableOpacity
                onPress={onClear}
                hitSlop={APPSTYLE.hitSlop}
                activeOpacity={CONST.CLICK.activeOpacity}
                accessibilityRole="button"
                accessibilityLabel={A11Y_LABEL.CLEAR}
                style={styles.clear}
              >
                <Image source={IMAGEPATH.CANCEL} style={styles.clearIcon} resizeMode="contain" />
              </TouchableOpacity>
            )}
          />
        </View>
        <View style={styles.bottom} pointerEvents="box-none">
          {refused ? (
            <SelectLocationRefused
              openSettings={
                location.openSettings
                  ? () => void location.openSettings?.().catch(() => undefined)
                  : undefined
              }
              onClose={() => setRefused(false)}
            />
          ) : null}
          <TouchableOpacity
            onPress={onMyLocation}
            activeOpacity={CONST.CLICK.activeOpacity}
            accessibilityRole="button"
            accessibilityLabel={A11Y_LABEL.MY_LOCATION}
            style={styles.myLocation}
          >
            <Image source={IMAGEPATH.LOCATIONBUTTON} style={styles.myLocationIcon} resizeMode="contain" />
          </TouchableOpacity>
          <Button keyword={translate(KEY.OKAY)} onPress={onOkay} marginHorizontalT={Scale(20)} />
        </View>
      </View>
    </Root>
  );
}

/**
 * Both overlays are absolute, so they take no room from the map. `top` starts at the screen's edge
 * and relies on the padding given at render for the status bar. The title may shrink, which lets a
 * long one wrap within the row and not push past it.
 */
const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: Scale(16) },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    paddingVertical: Scale(6),
    paddingHorizontal: Scale(10),
    borderRadius: Scale(10),
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  back: { width: Scale(24), height: Scale(24) },
  title: {
    flexShrink: 1,
    marginLeft: Scale(12),
    fontFamily: FONT.PoppinsBold,
    fontSize: Scale(16),
    color: COLOR.PRIMARY_COLOR,
  },
  searchBox: {
    marginTop: Scale(10),
    borderRadius: Scale(10),
    paddingRight: Scale(10),
  },
  clear: {
    width: Scale(24),
    height: Scale(24),
    borderRadius: Scale(12),
    backgroundColor: COLOR.LIGHT_GRAY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearIcon: { width: Scale(10), height: Scale(10) },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: Scale(30) },
  myLocation: { alignSelf: 'flex-end', marginRight: Scale(20), marginBottom: Scale(16) },
  myLocationIcon: { width: Scale(50), height: Scale(50) },
});

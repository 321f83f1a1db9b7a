/* The place-search field: suggestions from the place service as the provider types, the chosen place's
   details fetched. Requests always go to the configured base (the real service or the sandbox); browsers
   need it anyway, since the real service sends no CORS headers. A build asks either the legacy Places API
   or the current one (`settings.placesApi`); the screens get the legacy details' shape from both. */
import React, { forwardRef, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import {
  GooglePlacesAutocomplete,
  type GooglePlaceData,
  type GooglePlaceDetail,
  type GooglePlacesAutocompleteRef,
} from 'react-native-google-places-autocomplete';

import { CONST } from '@/config/CONST';
import { settings } from '@/config/settings';
import { COLOR, FONT, Scale } from '@/ui/theme';

import { PLACE_FIELD_MASK, toPlaceDetails } from './currentApi';
import type { PlaceDetails, PlaceSearchHandle, PlaceSearchProps } from './types';

/** Pause after the last keystroke before asking for suggestions. */
export const SEARCH_PAUSE_MS = 200;
const SEARCH_LANGUAGE = 'fr';

const noop = () => undefined;
const CURRENT_API = settings.placesApi === 'new';

/**
 * Where the search of the field's text stands: the library draws its empty-list element whenever the list is
 * empty and no search is on its way, while the provider types and after a failed search too, so the answer
 * that found nothing is told apart by the search having been sent for the text shown.
 */
type SearchPhase = 'typing' | 'sent' | 'failed';

export const PlaceSearch = forwardRef<PlaceSearchHandle, PlaceSearchProps>(function PlaceSearch(props, ref) {
  const {
    onChoose,
    renderRightButton,
    placeholder = '',
    boxStyle,
    inputStyle,
    accessibilityLabel,
    noResultText,
    testID,
  } = props;
  const field = useRef<GooglePlacesAutocompleteRef>(null);
  const [phase, setPhase] = useState<SearchPhase>('typing');

  useImperativeHandle(
    ref,
    () => ({
      setText: (text: string) => {
        // a text put there is no search
        setPhase('typing');
        field.current?.setAddressText(text);
      },
      getText: () => field.current?.getAddressText() ?? '',
    }),
    [],
  );

  // Called by the library as it sends the search of a text, which it keeps as it is.
  const sending = useCallback((text: string) => {
    setPhase('sent');
    return text;
  }, []);
  const failed = useCallback(() => setPhase('failed'), []);
  const empty = useMemo(
    () =>
      noResultText && phase === 'sent' ? (
        <Text style={base.empty} accessibilityLiveRegion="polite" testID="place-search-empty">
          {noResultText}
        </Text>
      ) : undefined,
    [noResultText, phase],
  );

  const query = useMemo(() => ({ key: CONST.GOOGLE_PALCES_API_KEY, language: SEARCH_LANGUAGE }), []);
  const requestUrl = useMemo(
    () => ({
      url: CURRENT_API ? settings.placesNewBaseUrl : settings.placesBaseUrl,
      useOnPlatform: 'all' as const,
    }),
    [],
  );
  const textInputProps = useMemo(
    () => ({
      accessibilityLabel,
      testID,
      placeholderTextColor: COLOR.LIGHT_GRAY,
      clearButtonMode: 'never',
      // a new text: nothing is known of its search yet
      onChangeText: () => setPhase('typing'),
    }),
    [accessibilityLabel, testID],
  );
  const styles = useMemo(
    () => ({
      container: base.container,
      textInputContainer: [base.box, boxStyle],
      textInput: [base.input, inputStyle],
      listView: base.list,
      row: base.row,
      description: base.description,
      separator: base.separator,
    }),
    [boxStyle, inputStyle],
  );

  return (
    <GooglePlacesAutocomplete
      ref={field}
      placeholder={placeholder}
      query={query}
      requestUrl={requestUrl}
      debounce={SEARCH_PAUSE_MS}
      fetchDetails
      isNewPlacesAPI={CURRENT_API}
      fields={PLACE_FIELD_MASK}
      enablePoweredByContainer={false}
      keyboardShouldPersistTaps="handled"
      onPress={(data: GooglePlaceData, details: GooglePlaceDetail | null) =>
        onChoose(CURRENT_API ? toPlaceDetails(details) : ((details ?? {}) as PlaceDetails), data.description)
      }
      // A failed search or a place the service does not know leaves the field as it is.
      onFail={failed}
      onNotFound={noop}
      preProcess={sending}
      listEmptyComponent={empty}
      renderRightButton={renderRightButton as (() => React.JSX.Element) | undefined}
      textInputProps={textInputProps}
      styles={styles}
    />
  );
});

const base = StyleSheet.create({
  container: { flex: 0 },
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: COLOR.WHITE },
  input: {
    flex: 1,
    height: Scale(44),
    fontSize: Scale(14),
    fontFamily: FONT.PoppinsRegular,
    color: COLOR.BLACK,
    backgroundColor: COLOR.WHITE,
    paddingHorizontal: Scale(10),
    marginBottom: 0,
    // the box draws the field's edge; browsers would add their focus ring inside it
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
  list: { backgroundColor: COLOR.WHITE, borderRadius: Scale(10), marginTop: Scale(6) },
  row: { backgroundColor: COLOR.WHITE, paddingVertical: Scale(12), paddingHorizontal: Scale(14) },
  description: { fontFamily: FONT.PoppinsRegular, fontSize: Scale(13), color: COLOR.BLACK },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: COLOR.LIGHT_GRAY },
  empty: {
    fontFamily: FONT.PoppinsRegular,
    fontSize: Scale(13),
    color: COLOR.FONT_GRAY,
    paddingVertical: Scale(12),
    paddingHorizontal: Scale(14),
  },
});

export type { PlaceComponent, PlaceDetails, PlaceSearchHandle, PlaceSearchProps } from './types';

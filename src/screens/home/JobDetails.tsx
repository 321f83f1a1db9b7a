import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { buildSendRequestForm, decodeProviderProfile, type ProviderProfile } from '@/api';
import { KEY, translate } from '@/config/i18n';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { goBack } from '@/navigation/navigationService';
import type { DashboardStackParamList } from '@/navigation/types';
import { clipForDisplay, DISPLAY_LIMITS } from '@/screens/displayClip';
import { redBanner, useOutcome } from '@/screens/outcome';
import { Common } from '@/services';
import { setHomeJobLoad, useHome, useUserState } from '@/store';
import { Button, MessageBox, Snackbar, type MessageBoxResult } from '@/ui/controls';
import { Header, Root } from '@/ui/frame';
import { COLOR, FONT, Scale } from '@/ui/theme';

import {
  addressPieces,
  EMPTY_FILL,
  fillOf,
  hasPosition,
  isOpenUnanswered,
  mapActionOf,
  requestOf,
  type JobFill,
} from './JobDetailsFill';
import { JobDetailsMap } from './JobDetailsMap';
import { JobDetailsRow } from './JobDetailsRow';
import { JobDetailsThumb } from './JobDetailsThumb';
import { JobDetailsViewer } from './JobDetailsViewer';
import { useAnswerDraft } from './useAnswerDraft';

// The screen fills itself a moment after opening, once the push transition is under way.
const FILL_DELAY_MS = 500;

type Box = 'none' | 'offer' | 'decline';

export default function JobDetails() {
  const { params } = useRoute<RouteProp<DashboardStackParamList, 'JobDetails'>>();
  const request = useMemo(() => requestOf(params?.details), [params?.details]);

  const [user] = useUserState();
  const [home, { sendRequestAPI, resetHomeAPI }] = useHome();
  const [fill, setFill] = useState<JobFill>(EMPTY_FILL);
  const { answer, setAnswer, ...draft } = useAnswerDraft(request.service_request_id);
  const [box, setBox] = useState<Box>('none');
  const [enlarged, setEnlarged] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setFill(fillOf(request)), FILL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [request]);

  const onMapPress = () => {
    const action = mapActionOf(fill, request);
    if (action.kind === 'banner') redBanner(action.text);
    else if (action.kind === 'open') {
      Common.openMapApp(fill.latitude, fill.longitude, translate(KEY.JOBLOCATION), fill.address).catch(
        () => undefined,
      );
    }
  };

  const send = (accept: boolean, result: MessageBoxResult) => {
    setBox('none');
    setLoading(true);
    const profile: ProviderProfile = decodeProviderProfile(user) ?? emptyProfile();
    sendRequestAPI({
      params: buildSendRequestForm({
        user: profile,
        request,
        message: answer,
        images: [result.image1, result.image2],
        accept,
      }),
    });
  };

  useOutcome(home, 'SENDREQUEST', 1000, {
    onArrive: () => {
      setLoading(false);
      resetHomeAPI();
    },
    onSuccess: (reply) => {
      if (reply.message !== '') Snackbar(reply.message, 's');
      draft.clear();
      // the board reloads from its first page
      setHomeJobLoad(true);
      goBack('');
    },
  });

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
    <Root loading={loading}>
      <View style={styles.page} testID="screen-JobDetails">
        <Header
          leftimage={IMAGEPATH.BACKARROW}
          leftonPress={() => goBack('')}
          headertext={translate(KEY.JOBDETAILS)}
        />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          {hasPosition(fill) ? (
            <View style={styles.locationRow}>
              <Text style={styles.label}>{translate(KEY.JOBLOCATION)}</Text>
              <Image source={IMAGEPATH.PICKLOCATION} style={styles.locationIcon} resizeMode="contain" />
            </View>
          ) : null}
          <JobDetailsMap latitude={fill.latitude} longitude={fill.longitude} onPress={onMapPress} />

          <View style={styles.rows}>
            {shown.customer !== '' ? (
              <JobDetailsRow label={translate(KEY.NAME)} value={shown.customer} />
            ) : null}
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
                    <JobDetailsThumb
                      key={`${i}:${uri}`}
                      uri={uri}
                      index={i + 1}
                      onPress={() => setEnlarged(uri)}
                    />
                  ))}
                </ScrollView>
              </>
            ) : null}
          </View>
        </ScrollView>

        {isOpenUnanswered(request) ? (
          <View style={styles.actions}>
            <Button
              keyword={translate(KEY.ACCEPT)}
              onPress={() => setBox('offer')}
              flex={1}
              marginHorizontal={0}
              marginHorizontalT={Scale(8)}
            />
            <Button
              keyword={translate(KEY.REJECT)}
              onPress={() => setBox('decline')}
              colors={COLOR.RED}
              flex={1}
              marginHorizontal={0}
              marginHorizontalT={Scale(8)}
            />
          </View>
        ) : null}
      </View>

      <MessageBox
        key={`offer-${draft.boxKey}`}
        {...draft.boxProps('offer')}
        visible={box === 'offer'}
        value={answer}
        onChangeText={setAnswer}
        buttontext={translate(KEY.SEND)}
        buttonclick={(result) => send(true, result)}
        closeBox={() => setBox('none')}
      />
      <MessageBox
        key={`decline-${draft.boxKey}`}
        {...draft.boxProps('decline')}
        visible={box === 'decline'}
        value={answer}
        onChangeText={setAnswer}
        buttontext={translate(KEY.REJECT)}
        buttonclick={(result) => send(false, result)}
        closeBox={() => setBox('none')}
      />
      <JobDetailsViewer uri={enlarged} onClose={() => setEnlarged(null)} />
    </Root>
  );
}

/** Stands in for the shared user until the board has filled it: the service then refuses the answer. */
function emptyProfile(): ProviderProfile {
  return decodeProviderProfile({}) as ProviderProfile;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.WHITE },
  // A zero basis lets the column shrink to what the header and the buttons leave (browsers size by content).
  scroll: { flex: 1, flexBasis: 0 },
  content: { paddingBottom: Scale(20) },
  locationRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Scale(20),
    paddingVertical: Scale(10),
  },
  locationIcon: { width: Scale(22), height: Scale(22) },
  label: { fontFamily: FONT.PoppinsSemiBold, fontSize: Scale(14), color: COLOR.PRIMARY_COLOR },
  picturesLabel: { marginTop: Scale(15), marginBottom: Scale(8) },
  rows: { paddingHorizontal: Scale(20), paddingTop: Scale(10) },
  city: { fontFamily: FONT.PoppinsBold, color: COLOR.BLACK },
  actions: {
    flexDirection: 'row',
    paddingHorizontal: Scale(12),
    paddingTop: Scale(10),
    paddingBottom: Scale(20),
    backgroundColor: COLOR.WHITE,
  },
});

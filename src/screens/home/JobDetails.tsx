import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KEY, translate } from '@/config/i18n';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { goBack } from '@/navigation/navigationService';
import type { DashboardStackParamList } from '@/navigation/types';
import type { MessageBoxResult } from '@/ui/controls';
import { Header, Root } from '@/ui/frame';
import { COLOR, Scale } from '@/ui/theme';

import { AnswerBox } from './AnswerBox';
import { JobDetailsActions } from './JobDetailsActions';
import { isOpenUnanswered, requestOf } from './JobDetailsFill';
import { JobDetailsInfo } from './JobDetailsInfo';
import { JobDetailsLocation } from './JobDetailsLocation';
import { JobDetailsViewer } from './JobDetailsViewer';
import { useAnswerDraft } from './useAnswerDraft';
import { useJobFill } from './useJobFill';
import { useSendAnswer } from './useSendAnswer';

type Box = 'none' | 'offer' | 'decline';

export default function JobDetails() {
  const { params } = useRoute<RouteProp<DashboardStackParamList, 'JobDetails'>>();
  const request = useMemo(() => requestOf(params?.details), [params?.details]);

  const { text, setAnswer, ...draft } = useAnswerDraft(request.service_request_id);
  const fill = useJobFill(request);
  const { loading, send } = useSendAnswer(request, text.get, draft.clear);
  const [box, setBox] = useState<Box>('none');
  const [enlarged, setEnlarged] = useState<string | null>(null);

  const answerWith = (accept: boolean) => (result: MessageBoxResult) => {
    setBox('none');
    draft.flush();
    send(accept, result);
  };
  // The page under the boxes does not change with the text being typed: it is drawn again only with its own.
  const openOffer = useCallback(() => setBox('offer'), [setBox]);
  const openDecline = useCallback(() => setBox('decline'), [setBox]);
  const closeBox = useCallback(() => setBox('none'), [setBox]);
  const closeViewer = useCallback(() => setEnlarged(null), [setEnlarged]);

  return (
    <Root loading={loading}>
      <View style={styles.page} testID="screen-JobDetails">
        <DetailsPage fill={fill} request={request} onEnlarge={setEnlarged} />
        {isOpenUnanswered(request) ? <Actions onAccept={openOffer} onReject={openDecline} /> : null}
      </View>

      <ShownAnswerBox
        key={`offer-${draft.boxKey}`}
        {...draft.boxProps('offer')}
        visible={box === 'offer'}
        text={text}
        onChangeText={setAnswer}
        buttontext={translate(KEY.SEND)}
        buttonclick={answerWith(true)}
        closeBox={closeBox}
      />
      <ShownAnswerBox
        key={`decline-${draft.boxKey}`}
        {...draft.boxProps('decline')}
        visible={box === 'decline'}
        text={text}
        onChangeText={setAnswer}
        buttontext={translate(KEY.REJECT)}
        buttonclick={answerWith(false)}
        closeBox={closeBox}
      />
      <Viewer uri={enlarged} onClose={closeViewer} />
    </Root>
  );
}

const goBackHome = () => goBack('');

const DetailsPage = memo(function DetailsPage({
  fill,
  request,
  onEnlarge,
}: {
  fill: ReturnType<typeof useJobFill>;
  request: ReturnType<typeof requestOf>;
  onEnlarge: (uri: string) => void;
}) {
  return (
    <>
      <Header
        leftimage={IMAGEPATH.BACKARROW}
        leftonPress={goBackHome}
        headertext={translate(KEY.JOBDETAILS)}
      />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <JobDetailsLocation fill={fill} request={request} />
        <JobDetailsInfo fill={fill} onEnlarge={onEnlarge} />
      </ScrollView>
    </>
  );
});
// Both boxes take the one text, but only the one shown draws it: a box hidden before and after a change draws
// nothing again (what it starts from is read once, when it is put up), and takes the text as it is shown. The
// screen itself is not drawn again on a key: the shown box follows the text.
const ShownAnswerBox = memo(AnswerBox, (before, after) => before.visible !== true && after.visible !== true);
const Actions = memo(JobDetailsActions);
const Viewer = memo(JobDetailsViewer);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.WHITE },
  // A zero basis lets the column shrink to what the header and the buttons leave (browsers size by content).
  scroll: { flex: 1, flexBasis: 0 },
  content: { paddingBottom: Scale(20) },
});

import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { buildAllRequestParams, buildCheckSPStatusParams, type ServiceRequest } from '@/api';
import { navigate } from '@/navigation/navigationService';
import { CONST } from '@/config/CONST';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { SessionManager, setSessionItem } from '@/config/SessionManager';
import { KEY, translate } from '@/config/i18n';
import { connectivity } from '@/platform/connectivity';
import { Common } from '@/services';
import {
  getUserState,
  isSuccessReply,
  outcomeOf,
  setUserState,
  showFailure,
  showRefusal,
  useDelayedOutcome,
  useHome,
  useHomeJobLoad,
  useTokenGate,
  useUserState,
} from '@/store';
import { A11Y_LABEL } from '@/ui/a11y';
import { AlertModal, EvaluateModal, Snackbar } from '@/ui/controls';
import { Root } from '@/ui/frame';
import { APPSTYLE, COLOR, FONT, Scale } from '@/ui/theme';

import { boardDisplayName } from './boardCard';
import { BoardTitle, boardFilterOn } from './BoardTitle';
import { providerPositionOf, sortByDistance } from './distance';
import { EmptyBoardGuidance } from './EmptyBoardGuidance';
import { FilterIcon } from './FilterIcon';
import { boardLoginCount, boardProfileOf, boardStoredProfile } from './boardProfile';
import { boardFilter, type BoardKeyword } from './boardState';
import { HomeHeader } from './HomeHeader';
import { HomeList } from './HomeList';
import { HSAllRequest } from './HSAllRequest';
import { JobFilter } from './JobFilter';

const OUTCOME_DELAY_MS = 1000;
const PULL_DELAY_MS = 500;

const redBanner = (message: string) => Snackbar(message, 'e');

const keyOf = (item: ServiceRequest, index: number) => `${String(item.service_request_id)}-${index}`;

/**
 * The request board. The list pages and the subscription check run on two home-store instances of their
 * own, so that the reset after one outcome never drops the other's.
 */
export default function Home() {
  const [listState, { getAllRequestAPI, resetHomeAPI: resetList }] = useHome();
  const [checkState, { checkSPStatusAPI, resetHomeAPI: resetCheck }] = useHome();
  const [user] = useUserState();
  const [homeJobLoad, setHomeJobLoad] = useHomeJobLoad();

  const [fullList, setFullList] = useState<ServiceRequest[]>([]);
  const [shownList, setShownList] = useState<ServiceRequest[]>([]);
  const [activeFilter, setActiveFilter] = useState('');
  const [nearestFirst, setNearestFirst] = useState(false);
  // The list and the subscription check each raise the overlay; it stays up while either is pending, so
  // one's outcome never drops the overlay the other raised.
  const [listLoading, setListLoading] = useState(false);
  const [checkLoading, setCheckLoading] = useState(false);
  const loading = listLoading || checkLoading;
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [connected, setConnected] = useState(false);
  const [filterVisible, setFilterVisible] = useState(false);
  const [planOverVisible, setPlanOverVisible] = useState(false);
  const [ratingVisible, setRatingVisible] = useState(false);

  // Read synchronously by the list's callbacks, so kept outside the render state.
  const page = useRef(0);
  const gateOpen = useRef(false);
  const moreInFlight = useRef(false);
  // The request whose check is in flight: its outcome opens this one, and no other card starts a check.
  const checking = useRef<ServiceRequest | null>(null);
  const loginCount = useRef(0);
  const pullTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const emptyLists = useCallback(() => {
    setFullList([]);
    setShownList([]);
  }, []);

  const { run } = useTokenGate(CONST.NAV.HOME, {
    onRefreshFailed: () => {
      setListLoading(false);
      setRefreshing(false);
      emptyLists();
    },
  });

  // The first page, once a session token is held. Kept by the token gate and run again after a refresh.
  const sendFirstPage = useCallback(() => {
    setListLoading(true);
    page.current = 0;
    emptyLists();
    void SessionManager().then((session) => {
      const profile = boardStoredProfile(session.UDETAILS);
      if (!profile || profile.address.length === 0) {
        // Nothing to ask for: the empty board shows.
        setListLoading(false);
        setRefreshing(false);
        return;
      }
      getAllRequestAPI({ params: buildAllRequestParams(profile, 0) });
    });
  }, [emptyLists, getAllRequestAPI]);

  const fullReload = useCallback(() => {
    setListLoading(true);
    setLoadingMore(false);
    moreInFlight.current = false;
    run(sendFirstPage);
  }, [run, sendFirstPage]);

  // At mount: the shared user record from the session, and the rating invitation after the second sign-in.
  useEffect(() => {
    void SessionManager().then((session) => {
      const profile = boardStoredProfile(session.UDETAILS);
      if (profile) setUserState(profile);
      const count = boardLoginCount(session.LOGINCOUTE);
      if (count === 1) {
        loginCount.current = count;
        setRatingVisible(true);
      }
    });
  }, []);

  useEffect(() => connectivity.subscribe((report) => setConnected(report.isConnected === true)), []);

  // Looked at again whenever the shared flag or the connection changes; both come from outside the board.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the reload answers an outside change
    if (homeJobLoad && connected) fullReload();
  }, [homeJobLoad, connected, fullReload]);

  useEffect(
    () => () => {
      if (pullTimer.current) clearTimeout(pullTimer.current);
    },
    [],
  );

  useDelayedOutcome(listState, OUTCOME_DELAY_MS, (state) => {
    const outcome = outcomeOf(state, 'GETALLREQUEST');
    if (!outcome) return;
    if (outcome.type === 'SUCCESS') {
      const reply = outcome.reply;
      if (isSuccessReply(reply)) {
        // A new page goes after whatever the list shows, filtered or not; the filter mark goes.
        const entries = reply.service_request;
        setFullList((list) => [...list, ...entries]);
        setShownList((list) => [...list, ...entries]);
        setActiveFilter('');
        setNearestFirst(false);
        page.current += 1;
      } else if (page.current === 0) {
        showRefusal(reply, redBanner);
        emptyLists();
      }
      // A refused later page is the end of the data: the lists stay.
    } else {
      showFailure(outcome.error, redBanner);
      emptyLists();
    }
    setListLoading(false);
    setRefreshing(false);
    setLoadingMore(false);
    moreInFlight.current = false;
    setHomeJobLoad(false);
    gateOpen.current = false;
    resetList();
  });

  useDelayedOutcome(checkState, OUTCOME_DELAY_MS, (state) => {
    const outcome = outcomeOf(state, 'CHECKSPSTATUS');
    if (!outcome) return;
    const request = checking.current;
    checking.current = null;
    setCheckLoading(false);
    if (outcome.type === 'SUCCESS') {
      const reply = outcome.reply;
      if (isSuccessReply(reply)) {
        if (request) navigate('JobDetails', { details: request, onUpdateList: fullReload });
      } else if (reply.check_sub === 2) {
        setPlanOverVisible(true);
      } else {
        showRefusal(reply, redBanner);
      }
    } else {
      showFailure(outcome.error, redBanner);
    }
    resetCheck();
  });

  const openGate = useCallback(() => {
    gateOpen.current = true;
  }, []);

  const loadMore = useCallback(() => {
    if (!gateOpen.current || moreInFlight.current) return;
    const profile = boardProfileOf(getUserState());
    if (profile.address.length === 0) return;
    moreInFlight.current = true;
    setLoadingMore(true);
    if (page.current === 0) {
      emptyLists();
      setListLoading(true);
    }
    getAllRequestAPI({ params: buildAllRequestParams(profile, page.current) });
  }, [emptyLists, getAllRequestAPI]);

  const pullToRefresh = useCallback(() => {
    setRefreshing(true);
    if (pullTimer.current) clearTimeout(pullTimer.current);
    pullTimer.current = setTimeout(() => {
      pullTimer.current = null;
      fullReload();
    }, PULL_DELAY_MS);
  }, [fullReload]);

  const openRequest = useCallback(
    (item: ServiceRequest) => {
      if (checking.current) return;
      checking.current = item;
      setCheckLoading(true);
      checkSPStatusAPI({ params: buildCheckSPStatusParams(boardProfileOf(getUserState()).user_id, item) });
    },
    [checkSPStatusAPI],
  );

  const chooseFilter = (keyword: BoardKeyword) => {
    setShownList(boardFilter(fullList, keyword));
    setActiveFilter(keyword);
    setNearestFirst(false);
    setFilterVisible(false);
  };

  // A local sort of what the list shows: no request; a further page is appended after it, as with a filter.
  const sortNearest = () => {
    setShownList((list) => sortByDistance(list, providerPositionOf(user)));
    setNearestFirst(true);
    setFilterVisible(false);
  };

  const answerRating = () => {
    setRatingVisible(false);
    setSessionItem('LOGINCOUTE', String(loginCount.current + 1));
  };

  const rateApp = () => {
    answerRating();
    const link = Common.generateApplink();
    if (link === '') {
      redBanner(translate(KEY.APPNOAVLBL));
      return;
    }
    Common.openURL(link).catch(() => redBanner(translate(KEY.AVAILABLESTORE)));
  };

  const checkPlans = () => {
    setPlanOverVisible(false);
    navigate('Subscription');
  };

  const renderItem = useCallback(
    ({ item, index }: { item: ServiceRequest; index: number }) => (
      <HSAllRequest item={item} index={index} onpress={openRequest} />
    ),
    [openRequest],
  );

  return (
    <Root loading={loading} style={styles.root}>
      <View style={APPSTYLE.flexOne} testID="screen-Home">
        <HomeHeader
          uName={boardDisplayName(user)}
          uPicture={typeof user.profile_image === 'string' ? user.profile_image : ''}
          profileClick={() => navigate('Profile')}
        />
        {fullList.length > 0 && !loading ? (
          <View style={styles.titleRow}>
            <BoardTitle filter={activeFilter} count={shownList.length} style={styles.title} />
            {fullList.length > 1 ? (
              <TouchableOpacity
                onPress={() => setFilterVisible(true)}
                activeOpacity={CONST.CLICK.activeOpacity}
                accessibilityRole="button"
                accessibilityLabel={A11Y_LABEL.FILTER}
                hitSlop={APPSTYLE.hitSlop}
              >
                <FilterIcon on={boardFilterOn(activeFilter)} style={styles.filterIcon} />
              </TouchableOpacity>
            ) : null}
          </View>
        ) : null}
        {!loading ? (
          <HomeList
            testID="home-list"
            data={shownList}
            renderItem={renderItem}
            keyExtractor={keyOf}
            onEndReached={loadMore}
            onUserScroll={openGate}
            refreshing={refreshing}
            onRefresh={pullToRefresh}
            ListEmptyComponent={<EmptyBoardGuidance message={translate(KEY.NOREQUEST)} />}
            ListFooterComponent={
              loadingMore ? (
                <ActivityIndicator color={COLOR.PRIMARY_COLOR} style={styles.more} testID="home-more" />
              ) : null
            }
          />
        ) : null}
      </View>
      <JobFilter
        visible={filterVisible}
        closeModal={() => setFilterVisible(false)}
        optionSelected={chooseFilter}
        setActiveFilter={activeFilter}
        sortedByDistance={nearestFirst}
        sortByDistance={sortNearest}
      />
      <EvaluateModal
        visible={ratingVisible}
        buttontext={translate(KEY.YES)}
        buttonclick={rateApp}
        maybelater={answerRating}
      />
      <AlertModal
        visible={planOverVisible}
        image={IMAGEPATH.EXCLAMATION}
        width={Scale(60)}
        height={Scale(60)}
        tintColor={COLOR.PRIMARY_COLOR}
        text={translate(KEY.SUBSCRIPTIONALERT)}
        buttontext={translate(KEY.CANCEL)}
        buttonclick={() => setPlanOverVisible(false)}
        buttontext1={translate(KEY.CHECKPLAN)}
        button1click={checkPlans}
      />
    </Root>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: COLOR.WHITE },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: Scale(20),
    marginTop: Scale(6),
    marginBottom: Scale(4),
  },
  title: { fontFamily: FONT.PoppinsSemiBold, fontSize: Scale(16), color: COLOR.BLACK_ROCK },
  filterIcon: { width: Scale(24), height: Scale(24), tintColor: COLOR.PRIMARY_COLOR },
  more: { marginVertical: Scale(15) },
});

/*
 * Draws the board of service requests and connects its controls to useRequestBoard, which supplies
 * the lists, the flags and the handlers. The shown list goes through useDraftMarks, and the
 * resulting marks, the provider's position and the window width feed cardLayout. That one layout
 * serves twice: the card is drawn from it, and the list takes the row height from it. Choices made
 * in the filter sheet or the dialogs go back to the hook's handlers, while the sheet's visibility
 * is kept here.
 */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import type { ServiceRequest } from '@/api/records';
import { CONST } from '@/config/CONST';
import { A11Y_LABEL, KEY, translate } from '@/config/i18n';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { navigate } from '@/navigation/navigationService';
import { redBanner } from '@/screens/outcome';
import { Common } from '@/services';
import { useUserState } from '@/store/cells';
import { AlertModal, EvaluateModal } from '@/ui/controls';
import { Root } from '@/ui/frame';
import { APPSTYLE, COLOR, FONT, Scale } from '@/ui/theme';

import { boardDisplayName } from './boardCard';
import { useDraftMarks } from './boardDrafts';
import type { BoardKeyword } from './boardState';
import { BoardTitle, boardFilterOn } from './BoardTitle';
import { providerPositionOf } from './distance';
import { EmptyBoardGuidance } from './EmptyBoardGuidance';
import { FilterIcon } from './FilterIcon';
import { HomeHeader } from './HomeHeader';
import { HomeList } from './HomeList';
import { HSAllRequest } from './HSAllRequest';
import { JobFilter } from './JobFilter';
import { cardLayout } from './requestCard';
import { useRequestBoard } from './useRequestBoard';

/**
 * The index keeps keys distinct when the same request id occurs twice in the list: id 7 at rows 0
 * and 4 gives "7-0" and "7-4". In return, a request that changes rows after a sort or a filter
 * gets a new key, so its card is mounted afresh and must not hold state that has to survive.
 */
const keyOf = (item: ServiceRequest, index: number) => `${String(item.service_request_id)}-${index}`;

/** The request board: its header, the list of requests, the filter sheet and the board's two dialogs. */
export default function Home() {
  const [user] = useUserState();
  const {
    fullList,
    shownList,
    activeFilter,
    loading,
    listLoading,
    refreshing,
    loadingMore,
    planOverVisible,
    closePlanOver,
    ratingVisible,
    answerRating,
    loadMore,
    openGate,
    pullToRefresh,
    openRequest,
    chooseFilter: filterBy,
    nearestFirst,
    sortNearest: sortNearestFirst,
  } = useRequestBoard();
  const [filterVisible, setFilterVisible] = useState(false);
  // Marks are looked up for the shown list, after filter and sort, so a request the filter hides
  // is not passed in.
  const { marks: draftMarks, opening } = useDraftMarks(shownList);

  const sortNearest = () => {
    sortNearestFirst();
    setFilterVisible(false);
  };

  const chooseFilter = (keyword: BoardKeyword) => {
    filterBy(keyword);
    setFilterVisible(false);
  };

  // answerRating runs before the link is known, so the rating question counts as answered even
  // when no link exists or opening it fails. "Maybe later" in the dialog calls the same handler
  // without going on to the link.
  const rateApp = () => {
    answerRating();
    const link = Common.generateApplink();
    if (link === '') {
      redBanner(translate(KEY.APPNOAVLBL));
      return;
    }
    // openURL answers with a promise; without the catch a refused link would end as an unhandled
    // rejection and the provider would see nothing.
    Common.openURL(link).catch(() => redBanner(translate(KEY.AVAILABLESTORE)));
  };

  const checkPlans = () => {
    closePlanOver();
    navigate('Subscription');
  };

  // Both callees are dependencies, so this callback changes only when one of them does. renderItem
  // depends on it in turn, and a new renderItem makes the list draw its rows again.
  const openCard = useCallback(
    (item: ServiceRequest) => {
      opening(item);
      openRequest(item);
    },
    [opening, openRequest],
  );

  // what each card shows besides its record, and so its height, known before the list draws it
  const { width } = useWindowDimensions();
  // Memoised on the user, so layoutOf, heightOf and renderItem keep their identity across renders
  // that change something else, such as opening the filter sheet.
  const from = useMemo(() => providerPositionOf(user), [user]);
  // Ids are compared as trimmed strings, so 12, "12" and "12 " all find the same mark. The marks
  // must therefore be keyed by the trimmed string form.
  const hasDraft = useCallback(
    (item: ServiceRequest) => draftMarks.has(String(item.service_request_id).trim()),
    [draftMarks],
  );
  // Whatever changes a card's height has to enter here. heightOf and renderItem both read this
  // result, so a height announced to the list and the card drawn in it cannot come from different
  // inputs.
  const layoutOf = useCallback(
    (item: ServiceRequest) => cardLayout(item, { draft: hasDraft(item), from, width }),
    [hasDraft, from, width],
  );
  // Null tells the list that no height is known for this item, which happens when cardLayout gives
  // no layout.
  const heightOf = useCallback((item: ServiceRequest) => layoutOf(item)?.height ?? null, [layoutOf]);

  const renderItem = useCallback(
    ({ item, index }: { item: ServiceRequest; index: number }) => (
      <HSAllRequest
        item={item}
        index={index}
        onpress={openCard}
        draft={hasDraft(item)}
        layout={layoutOf(item)}
      />
    ),
    [openCard, hasDraft, layoutOf],
  );

  // The title row depends on fullList, not shownList: a filter that matches nothing still leaves
  // the title and the filter button, so another filter can be chosen. With a single request there
  // is nothing to sort or narrow, and the button is left out.
  return (
    <Root loading={loading} style={styles.root}>
      <View style={APPSTYLE.flexOne} testID="screen-Home">
        <HomeHeader
          uName={boardDisplayName(user)}
          uPicture={typeof user.profile_image === 'string' ? user.profile_image : ''}
          profileClick={() => navigate('Profile')}
        />
        {/* Only a list loading afresh takes the list away: under a subscription check's overlay it stays,
            where the provider had scrolled it. */}
        {fullList.length > 0 && !listLoading ? (
          <View style={styles.titleRow}>
            <BoardTitle
              filter={activeFilter}
              count={shownList.length}
              nearestFirst={nearestFirst}
              style={styles.title}
            />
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
        {!listLoading ? (
          <HomeList
            testID="home-list"
            data={shownList}
            renderItem={renderItem}
            keyExtractor={keyOf}
            itemHeight={heightOf}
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
        buttonclick={closePlanOver}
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

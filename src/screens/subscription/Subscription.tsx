/*
 * Lists the subscription plans and sends the chosen one on to the Payment route. The first online
 * report starts a load: the request goes out through the token gate, and its outcome returns
 * through useOutcome, which fills the list and records whether a plan is already running. A tap on
 * a plan leads straight to payment when none is running; otherwise the pick waits in state until
 * the dialog is answered. Two refs, the connection last seen and whether a load is still due,
 * decide when a load may start without causing a render.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { buildSubscriptionParams } from '@/api/params';
import { decodeProviderProfile, emptyProfile, type Plan, type ProviderProfile } from '@/api/records';
import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { navigate } from '@/navigation/navigationService';
import { connectivity } from '@/platform/connectivity';
import { ignoreOutcome, redBanner, showFailure, useOutcome } from '@/screens/outcome';
import { useSubscription } from '@/store/accessors';
import { getUserState } from '@/store/cells';
import type { UserState } from '@/store/userState';
import { useTokenGate } from '@/store/useTokenGate';
import { Header, NoData, Root } from '@/ui/frame';
import { APPSTYLE, COLOR, FONT, Scale } from '@/ui/theme';

import { isRunningPlan } from './amount';
import { PlanConfirmDialog } from './PlanConfirmDialog';
import { SSAllPlans } from './SSAllPlans';

const OUTCOME_DELAY_MS = 1000;

/** The shared user record with every field the request needs, even before the board has filled it. */
function profileOf(user: UserState): ProviderProfile {
  // The fallback means the parameter builder gets a complete record even when decoding yields
  // nothing.
  return decodeProviderProfile(user) ?? emptyProfile();
}

/** The plans offered for the provider's category; a chosen plan goes on to the payment. */
export default function Subscription() {
  const [subscription, { getSubscriptionAPI, resetSubscriotionAPI }] = useSubscription();

  const [plans, setPlans] = useState<Plan[]>([]);
  const [loading, setLoading] = useState(false);
  const [chosen, setChosen] = useState<Plan | null>(null);
  // Holds 1 or 0. Going back to 0 leaves runningName as it was, so the name counts only while this
  // is 1.
  const [running, setRunning] = useState(0);
  const [runningName, setRunningName] = useState('');
  const [confirmVisible, setConfirmVisible] = useState(false);
  // Up until the first outcome: the plans are loaded once for the life of the screen.
  const load = useRef(true);
  // Starts false so that the first online report counts as a change and sets off the load.
  const connected = useRef(false);

  const { run } = useTokenGate(CONST.NAV.SUBSCRIPTION, {
    once: true,
    // The loading state was raised before the gate ran, so it has to be dropped here too. The load
    // flag stays up, which lets a later return online try again.
    onRefreshFailed: () => {
      setLoading(false);
      redBanner(translate(KEY.ERROR));
    },
  });

  const loadPlans = () => {
    setLoading(true);
    // Read when the call goes out, which may be after a token refresh.
    run(() => getSubscriptionAPI({ params: buildSubscriptionParams(profileOf(getUserState())) }));
  };

  // The load flag only ever drops, so only a change to connected can start a load.
  const onConnectivity = useEffectEvent((online: boolean) => {
    // Compared before the ref is overwritten. With the load still due, the reports true, true,
    // false, true start a load at the first and the fourth only.
    const changed = online !== connected.current;
    connected.current = online;
    if (changed && online && load.current) loadPlans();
  });

  // The effect event sees the latest render's loadPlans, so one subscription lasts from mount to
  // unmount. An unknown connection state counts as offline.
  useEffect(() => connectivity.subscribe((report) => onConnectivity(report.isConnected === true)), []);

  useOutcome(subscription, 'GETSUBSCRIPTION', OUTCOME_DELAY_MS, {
    onArrive: () => setLoading(false),
    onSuccess: (reply) => {
      setPlans(reply.subscriptions);
      if (reply.is_running === 1) {
        setRunning(1);
        setRunningName(reply.subcriptionname);
      } else {
        setRunning(0);
      }
    },
    onRefusal: ignoreOutcome,
    onFailure: (error) => {
      showFailure(error);
      setRunning(0);
    },
    // Once this has run, going offline and back online starts no further load.
    onSettled: () => {
      load.current = false;
      resetSubscriotionAPI();
    },
  });

  // Navigation takes the argument, not the state, because setChosen shows only at the next render.
  // The state is for the dialog, which needs the title now and the plan when confirmed.
  const choose = (plan: Plan) => {
    setChosen(plan);
    if (running === 1) setConfirmVisible(true);
    else navigate('Payment', { detail: plan });
  };

  const confirm = () => {
    setConfirmVisible(false);
    if (chosen) navigate('Payment', { detail: chosen });
  };

  // The list is left out while loading, so its empty message cannot appear during a request. The
  // index in each row key keeps keys distinct even if two plans share an id.
  return (
    <Root loading={loading} style={styles.root}>
      <View style={APPSTYLE.flexOne} testID="screen-Subscription">
        <Header headertext={translate(KEY.SUBSCRIPTION)} />
        {plans.length > 0 ? <Text style={styles.select}>{translate(KEY.SELECTPLAN)}</Text> : null}
        {!loading ? (
          <FlatList
            data={plans}
            keyExtractor={(item, index) => `${String(item.subscription_id)}-${index}`}
            renderItem={({ item, index }) => (
              <SSAllPlans
                item={item}
                index={index}
                onpress={() => choose(item)}
                running={running === 1 && isRunningPlan(item, runningName)}
              />
            )}
            ListEmptyComponent={<NoData message={translate(KEY.NOSUBSCRIPTION)} />}
            contentContainerStyle={[APPSTYLE.flatListEmptySet, styles.list]}
            style={APPSTYLE.flexOne}
          />
        ) : null}
      </View>
      <PlanConfirmDialog
        visible={confirmVisible}
        runningName={runningName}
        chosenTitle={chosen?.title ?? ''}
        onNo={() => setConfirmVisible(false)}
        onYes={confirm}
      />
    </Root>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: COLOR.WHITE },
  select: {
    fontFamily: FONT.PoppinsMedium,
    fontSize: Scale(14),
    color: COLOR.BLACK_ROCK,
    marginHorizontal: Scale(20),
    marginTop: Scale(4),
    marginBottom: Scale(6),
  },
  list: { paddingBottom: Scale(20) },
});

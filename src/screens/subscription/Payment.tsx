/*
 * Takes a provider through paying for the plan that arrives in the route: choose a way to pay,
 * join a slip for a transfer, type a sponsor if wanted, and send. The choice, slip and sponsor
 * live in local state; sending checks them, reads the stored profile and hands a form to the
 * subscription store. The answer comes back as a change in that store, which useOutcome turns into
 * either a phone call and a step back, or a thank-you dialog that leads to Home.
 */
import { RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buildPaymentReceiptForm } from '@/api/params';
import type { Plan } from '@/api/records';
import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { appText } from '@/config/i18n/appTexts';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { goBack, navigate } from '@/navigation/navigationService';
import type { DashboardStackParamList } from '@/navigation/types';
import { clipboard } from '@/platform/clipboard';
import { redBanner, useOutcome } from '@/screens/outcome';
import { Common } from '@/services';
import { useSubscription } from '@/store/accessors';
import { storedProfile } from '@/store/session';
import { AlertModal, Button, InputText, PickerImage, Snackbar, type PickedImage } from '@/ui/controls';
import { Header, KeyboardAwareScroll, Root } from '@/ui/frame';
import { APPSTYLE, COLOR, FONT, Scale } from '@/ui/theme';

import { PaymentOption } from './PaymentOption';
import { priceText } from './planText';

/**
 * These values are sent in the payment form and also serve as row keys and as the selection, so
 * changing one changes what the server receives.
 */
type TransferType = '0' | '1' | '2';

const OUTCOME_DELAY_MS = 500;
const SPONSOR_MAX = 50;
/**
 * Two places branch on this value: send lets it through without a slip, and the success handler
 * calls the number instead of showing the thank-you dialog.
 */
const MANUAL: TransferType = '2';

interface PayOption {
  type: TransferType;
  /**
   * A function rather than a string, so the text is translated at render time and not once when
   * the module loads.
   */
  label: () => string;
  /**
   * Decides only whether the row draws a slip button. The check before sending compares with
   * MANUAL instead, so another option without a slip needs a change there too.
   */
  needsSlip: boolean;
  /** a transfer's account: its name and number, which the row offers to copy */
  account?: { name: string; number: string };
}

/**
 * Rows appear in this order. Each type must be unique, because it is both the React key and the
 * value compared to find the chosen row.
 */
const OPTIONS: readonly PayOption[] = [
  {
    type: '0',
    label: () => `${translate(KEY.CCP)} : ${CONST.CCPVALUE}`,
    needsSlip: true,
    account: { name: 'CCP', number: CONST.CCPVALUE },
  },
  {
    type: '1',
    label: () => `${translate(KEY.AGB)} : ${CONST.AGBVALUE}`,
    needsSlip: true,
    account: { name: 'AGB', number: CONST.AGBVALUE },
  },
  { type: MANUAL, label: () => `${translate(KEY.MANUALCALL)} ${CONST.MANUALCALLVALUE}`, needsSlip: false },
];

/** What the provider is paying for: the plan's name and its price ("Trimestriel · 6 500 DZD"). */
export function planLine(plan: Pick<Plan, 'title' | 'price'>): string {
  // Blank parts are dropped before joining, so no separator is left hanging. Title "Mensuel" with
  // price "2500" gives "Mensuel · 2 500 DZD"; with an empty price it gives just "Mensuel"; with
  // both empty the result is '' and the screen leaves out the plan box.
  return [plan.title.trim(), priceText(plan.price)].filter((part) => part !== '').join(' · ');
}

async function copyAccount(number: string): Promise<void> {
  // The message waits for the clipboard's answer, so success is announced only after the copy
  // reports true.
  if (await clipboard.copy(number)) Snackbar(appText('ACCOUNTCOPIED'), 's');
  else Snackbar(appText('COPYFAILED'), 'e');
}

/** Paying for the chosen plan: a transfer with its slip, or the manual way by telephone. */
export default function Payment() {
  const route = useRoute<RouteProp<DashboardStackParamList, 'Payment'>>();
  // The whole plan travels in the route parameters, so nothing is fetched here before the form can
  // be built.
  const plan: Plan = route.params.detail;

  const [subscription, { sendPaymentReceiptAPI, resetSubscriotionAPI }] = useSubscription();

  // Null means no choice yet, so no radio starts out selected and send can ask for one.
  const [option, setOption] = useState<TransferType | null>(null);
  // An empty string stands for no slip. There is one slip for the whole screen, not one per row.
  const [slip, setSlip] = useState<PickedImage | ''>('');
  const [sponsor, setSponsor] = useState('');
  const [pickerVisible, setPickerVisible] = useState(false);
  const [thankYouVisible, setThankYouVisible] = useState(false);
  const [loading, setLoading] = useState(false);

  // Runs on every press of a row, so pressing the row already chosen clears its slip as well.
  const choose = (type: TransferType) => {
    setOption(type);
    // A slip belongs to the transfer it was picked for.
    setSlip('');
  };

  const upload = async (transferType: TransferType) => {
    // Set before the first await, so the loading state also covers reading the profile.
    setLoading(true);
    const user = await storedProfile();
    // Without a profile no request leaves, so no outcome would arrive to end the loading state; it
    // has to be ended here.
    if (!user) {
      setLoading(false);
      return;
    }
    // Nothing is returned to the caller: the result is picked up from the subscription state by
    // useOutcome below.
    sendPaymentReceiptAPI({ params: buildPaymentReceiptForm({ user, transferType, sponsor, slip, plan }) });
  };

  const send = () => {
    // The choice is checked before the slip, since whether a slip is needed depends on it. Option
    // '0' with no slip stops at the second check, while '2' passes both and is uploaded with slip
    // ''.
    if (option === null) {
      redBanner(translate(KEY.CHOOSEPAYOPTION));
      return;
    }
    if (option !== MANUAL && slip === '') {
      redBanner(translate(KEY.ADDPAYSLIP));
      return;
    }
    void upload(option);
  };

  // Ties the screen to the SENDPAYMENTRECEIPT answer. The loading state ends on arrival, and the
  // store's subscription state is reset once the outcome is settled.
  useOutcome(subscription, 'SENDPAYMENTRECEIPT', OUTCOME_DELAY_MS, {
    onArrive: () => setLoading(false),
    onSuccess: () => {
      // The manual way leaves this screen at once. A transfer stays here, under the dialog, until
      // the provider closes it.
      if (option === MANUAL) {
        Common.callNumber(CONST.MANUALCALLVALUE);
        goBack('');
        Snackbar(translate(KEY.MANUALPAYMENT), 's');
      } else {
        setThankYouVisible(true);
      }
    },
    onSettled: resetSubscriotionAPI,
  });

  // Hides the dialog first and then goes to Home, not back to the plan list.
  const closeThankYou = () => {
    setThankYouVisible(false);
    navigate('Home');
  };

  // The slip is passed to the chosen row alone; the others get ''. The picker and the dialog sit
  // outside the scroll view and are shown by their own flags, and a picked image lands in the
  // shared slip state.
  return (
    <Root loading={loading} style={styles.root}>
      <View style={APPSTYLE.flexOne} testID="screen-Payment">
        <Header
          leftimage={IMAGEPATH.BACKARROW}
          leftonPress={() => goBack('')}
          headertext={translate(KEY.PAYMENT)}
        />
        <KeyboardAwareScroll contentContainerStyle={styles.content} bounces={false}>
          {planLine(plan) !== '' ? (
            <View style={styles.plan} testID="payment-plan">
              <Text style={styles.planCaption}>{appText('PLANCHOSEN')}</Text>
              <Text style={styles.planLine}>{planLine(plan)}</Text>
            </View>
          ) : null}
          <View accessibilityRole="radiogroup">
            {OPTIONS.map((o) => (
              <PaymentOption
                key={o.type}
                label={o.label()}
                selected={option === o.type}
                onSelect={() => choose(o.type)}
                withSlip={o.needsSlip}
                slip={option === o.type ? slip : ''}
                onJoinSlip={() => setPickerVisible(true)}
                onRemoveSlip={() => setSlip('')}
                copy={
                  o.account
                    ? {
                        label: appText('COPYACCOUNT').replace('{name}', o.account.name),
                        // The assertion is needed because TypeScript does not carry the check on
                        // o.account into this callback. The button exists only for options that
                        // have an account.
                        onCopy: () => void copyAccount(o.account!.number),
                      }
                    : undefined
                }
              />
            ))}
          </View>
          <Text style={styles.sponsorLabel}>{translate(KEY.SPONSORID)}</Text>
          <InputText
            value={sponsor}
            onChangeText={setSponsor}
            placeholder={translate(KEY.SPONSORID)}
            keyboardType={CONST.KEYBOARDTYPE.DEFAULT}
            maxLength={SPONSOR_MAX}
            accessibilityLabel={translate(KEY.SPONSORID)}
            marginTop={Scale(6)}
          />
          <Button
            keyword={translate(KEY.SEND)}
            onPress={send}
            marginTop={Scale(24)}
            marginBottom={Scale(20)}
          />
        </KeyboardAwareScroll>
      </View>
      <PickerImage
        visible={pickerVisible}
        closePicker={() => setPickerVisible(false)}
        pickImage={(image) => setSlip(image)}
      />
      <AlertModal
        visible={thankYouVisible}
        text={
          <View style={styles.thanks}>
            <Text style={styles.thanksTitle}>{translate(KEY.THANKYOU)}</Text>
            <Text style={styles.thanksText}>{translate(KEY.REVIEWPAYMENT)}</Text>
          </View>
        }
        buttontext={translate(KEY.OKAY)}
        buttonclick={closeThankYou}
      />
    </Root>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: COLOR.WHITE },
  content: { paddingHorizontal: Scale(20), paddingTop: Scale(16) },
  plan: {
    marginBottom: Scale(20),
    paddingVertical: Scale(12),
    paddingHorizontal: Scale(16),
    borderRadius: Scale(12),
    backgroundColor: COLOR.GRAY,
  },
  planCaption: { fontFamily: FONT.PoppinsRegular, fontSize: Scale(12), color: COLOR.FONT_GRAY },
  planLine: {
    fontFamily: FONT.PoppinsBold,
    fontSize: Scale(17),
    color: COLOR.PRIMARY_COLOR,
    marginTop: Scale(2),
  },
  sponsorLabel: {
    fontFamily: FONT.PoppinsSemiBold,
    fontSize: Scale(14),
    color: COLOR.PRIMARY_COLOR,
    marginTop: Scale(6),
  },
  thanks: { alignItems: 'center' },
  thanksTitle: {
    fontFamily: FONT.PoppinsBold,
    fontSize: Scale(28),
    color: COLOR.PRIMARY_COLOR,
    textAlign: 'center',
  },
  thanksText: {
    fontFamily: FONT.PoppinsMedium,
    fontSize: Scale(15),
    color: COLOR.PRIMARY_COLOR,
    textAlign: 'center',
    marginTop: Scale(10),
  },
});

/*
 * Shows the first registration form and, once it is valid and the terms are accepted, asks whether
 * the phone number is free. Formik holds the field values and runs the schema on change, on
 * leaving a field and on submit, while the acceptance of the terms is kept beside it in its own
 * state. NEXT depends on both. A submit builds one details object, uses its phone for the check
 * and the SMS, and passes it whole to the code screen. Nothing is saved on this step.
 */
import { useFormik } from 'formik';
import { useMemo, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { checkPhone, startVerify } from '@/api/operations';
import { buildCheckPhoneParams, buildRegistrationDetails } from '@/api/params';
import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { Yup } from '@/config/i18n/validator';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { goBack, navigate } from '@/navigation/navigationService';
import { handleOutcome, ignoreOutcome, outcomeOfCall, redBanner } from '@/screens/outcome';
import { Common } from '@/services';
import { useSingleFlight } from '@/store/useSingleFlight';
import { Header, KeyboardAwareScroll, Root } from '@/ui/frame';
import { APPSTYLE, COLOR, FONT, STYLE, Scale } from '@/ui/theme';

import { FormField } from './form/FormField';
import { GatedButton } from './form/GatedButton';
import { isNationalPhone } from './form/phoneField';
import { useFormFields } from './form/useFormFields';

/**
 * The phone is held as the field keeps it, ten national digits for a valid one; the country code
 * is added when the details are built. areYou is "0" or "1" as text.
 */
export interface RegisterStep1Values {
  areYou: string;
  fName: string;
  lName: string;
  phone: string;
  pass: string;
  confirmPass: string;
  ccode: string;
}

/**
 * areYou "0" equals PROVIDER, so that tile is chosen from the start and the form has a valid type
 * without a tap.
 */
const REGISTER_STEP1_INITIAL: RegisterStep1Values = {
  areYou: '0',
  fName: '',
  lName: '',
  phone: '',
  pass: '',
  confirmPass: '',
  ccode: '+213',
};

/** The step's rules; each field has one message for any failure. Built at use, so texts follow the locale. */
function registerStep1Schema() {
  // A field with several rules repeats one text, so it reads the same whichever rule fails. The
  // confirmation needs its own length rule: "123" twice satisfies oneOf and is stopped by min(4).
  // Yup.ref reads the current PIN at each validation, so changing the PIN afterwards can break a
  // confirmation that matched before. lName has no rule and may stay empty.
  return Yup.object({
    areYou: Yup.string().required(translate(KEY.RTYPE)),
    // A name of blanks only is no name.
    fName: Yup.string().trim().required(translate(KEY.VFNAME)),
    lName: Yup.string(),
    // a national number; one of another country stays as written and fails here
    phone: Yup.string()
      .required(translate(KEY.PHONENUMNOT))
      .min(10, translate(KEY.PHONENUMNOT))
      .test('national', translate(KEY.PHONENUMNOT), (phone) => isNationalPhone(phone ?? '')),
    pass: Yup.string().required(translate(KEY.VPASSWORD)).min(4, translate(KEY.VPASSWORD)),
    confirmPass: Yup.string()
      .required(translate(KEY.PASSNOTMATCH))
      .min(4, translate(KEY.PASSNOTMATCH))
      .oneOf([Yup.ref('pass')], translate(KEY.PASSNOTMATCH)),
  });
}

/**
 * The two values areYou can take from the tiles. They go into the registration details as they
 * are.
 */
const PROVIDER = '0';
const SHOP = '1';

async function openTerms(): Promise<void> {
  try {
    // The await is needed: without it a rejected promise would escape this try, and the callers,
    // which discard the result with void, would leave it unhandled.
    await Common.openURL(CONST.TNC);
  } catch {
    // Nothing opens it: the provider stays on the form.
  }
}

/** Registration step 1: type of provider, name, phone and PIN; checks the number is free, then the code. */
export default function RegisterStep1() {
  // The acceptance is not a Formik value, so form.isValid knows nothing of it and it has to be
  // tested separately.
  const [accepted, setAccepted] = useState(false);
  // Becomes true at the first tap and stays so; it keeps the reminder hidden until the box has
  // been used.
  const [termsTapped, setTermsTapped] = useState(false);
  // The schema is built once per mount and keeps the same identity across renders, with its texts
  // in the language in force at that moment.
  const schema = useMemo(() => registerStep1Schema(), []);
  // A second tap while the number is checked would ask a second SMS and open the code screen twice.
  const once = useSingleFlight();

  const form = useFormik<RegisterStep1Values>({
    initialValues: REGISTER_STEP1_INITIAL,
    validationSchema: schema,
    validateOnChange: true,
    validateOnBlur: true,
    // Formik calls this after the schema has passed. The promise it returns is awaited by
    // submitForm, so the submit stays pending until the check has been answered and handled.
    onSubmit: async (values) => {
      // The schema does not cover the terms, so a valid form alone must not get past this point.
      if (!accepted) return;
      // The names are trimmed and the phone gets its country code here: " Karim " becomes "Karim"
      // and 0551234567 becomes +2130551234567. Check, SMS and the next screens must use this phone
      // and not values.phone, so that they all mean the same number.
      const details = buildRegistrationDetails({
        areYou: values.areYou,
        fName: values.fName,
        lName: values.lName,
        phone: values.phone,
        password: values.pass,
      });
      // Goes out with whatever session token there is: the check does not need one.
      const outcome = await outcomeOfCall(checkPhone(buildCheckPhoneParams(details.phone)));
      // The names read the other way round for this call: a "success" says the number was found,
      // which stops the registration, and a "refusal" says it was not, which lets it go on.
      // Swapping the two handlers would send registered numbers to the code screen.
      handleOutcome(outcome, {
        // no answer: nothing is shown, the form stays
        onFailure: ignoreOutcome,
        // "1": the number is registered already
        onSuccess: () => redBanner(translate(KEY.PHONEEXIST)),
        // a number not registered yet goes on to its code
        onRefusal: () => {
          // The code screen offers a resend if this SMS never comes.
          void startVerify(details.phone);
          // The move does not wait for the SMS request: a slow or unanswered one would otherwise
          // hold the provider on this form.
          navigate('Otp', { details });
        },
      });
    },
  });

  const { values } = form;
  // field(name) gives the props that tie a FormField to its Formik value, and messageOf(name)
  // gives a text once the message is due. Both work on the one form above, so a rule changed in
  // the schema shows here without further wiring.
  const { field, messageOf } = useFormFields(form);

  const choose = (type: string) => {
    void form.setFieldValue('areYou', type);
    // The last argument turns validation off for this call, since setting the value just before
    // has already started one.
    void form.setFieldTouched('areYou', true, false);
  };

  // One radio tile. Whether it is chosen is derived from the form's value and not stored, so two
  // tiles cannot be chosen at once.
  const tile = (type: string, text: string) => {
    const chosen = values.areYou === type;
    return (
      <TouchableOpacity
        style={[styles.tile, chosen ? styles.tileChosen : null]}
        onPress={() => choose(type)}
        activeOpacity={CONST.CLICK.activeOpacity}
        accessibilityRole="radio"
        accessibilityLabel={text}
        aria-checked={chosen}
      >
        <Text style={styles.tileText}>{text}</Text>
      </TouchableOpacity>
    );
  };

  // The updater form flips the latest value, so two quick taps end where they began.
  const toggleTerms = () => {
    setAccepted((a) => !a);
    setTermsTapped(true);
  };

  // Formik counts a form without errors as valid, and there are none before the first validation.
  // An empty form with the terms ticked therefore has NEXT enabled, and pressing it brings out the
  // messages. After a phone of "055" has been validated, NEXT stays disabled until the field is
  // corrected.
  const nextDisabled = !accepted || !form.isValid;

  // NEXT submits through once.run, which holds the guard while the promise of submitForm is
  // pending; returning that promise from the arrow function is what makes this work. The PIN limit
  // of 4 goes to FormField, which applies it to the filtered digits.
  return (
    <View style={styles.screen} testID="screen-RegisterStep1">
      <Root style={styles.screen}>
        <Header
          leftimage={IMAGEPATH.BACKARROW}
          leftonPress={() => goBack('')}
          headertext={translate(KEY.REGISTRATION)}
        />
        <KeyboardAwareScroll contentContainerStyle={styles.content}>
          <Text style={STYLE.label}>{translate(KEY.AREYOUA)}</Text>
          <View style={styles.tiles} accessibilityRole="radiogroup">
            {tile(PROVIDER, translate(KEY.SP))}
            <View style={STYLE.fieldGap} />
            {tile(SHOP, translate(KEY.SHOP))}
          </View>
          {messageOf('areYou') ? <Text style={APPSTYLE.validationText}>{messageOf('areYou')}</Text> : null}

          <FormField label={translate(KEY.NAME)} placeholder={translate(KEY.VFNAME)} {...field('fName')} />
          <FormField label={translate(KEY.LNAME)} placeholder={translate(KEY.VLNAME)} {...field('lName')} />
          <FormField
            kind="phone"
            label={translate(KEY.PHONE)}
            placeholder={translate(KEY.PHONE)}
            {...field('phone')}
          />
          <FormField
            kind="pin"
            label={translate(KEY.PASSWORD)}
            placeholder={translate(KEY.PASSWORD)}
            maxLength={4}
            {...field('pass', { eye: translate(KEY.PASSWORD) })}
          />
          <FormField
            kind="pin"
            label={translate(KEY.CONFIRMPASS)}
            placeholder={translate(KEY.CONFIRMPASS)}
            maxLength={4}
            {...field('confirmPass', { eye: translate(KEY.CONFIRMPASS) })}
          />

          <View style={STYLE.termsRow}>
            <TouchableOpacity
              onPress={toggleTerms}
              activeOpacity={CONST.CLICK.activeOpacity}
              accessibilityRole="checkbox"
              accessibilityLabel={translate(KEY.REGISTERCONDITION)}
              aria-checked={accepted}
            >
              <Image
                source={accepted ? IMAGEPATH.TICKTNC : IMAGEPATH.BLANKRECTANGLE}
                style={STYLE.checkBox}
              />
            </TouchableOpacity>
            <Text style={STYLE.termsText}>
              {translate(KEY.REGISTERCONDITION)}{' '}
              <Text style={STYLE.link} onPress={() => void openTerms()} accessibilityRole="link">
                {translate(KEY.TNC)}
              </Text>{' '}
              {translate(KEY.AND)}{' '}
              <Text style={STYLE.link} onPress={() => void openTerms()} accessibilityRole="link">
                {translate(KEY.PP)}
              </Text>
              .
            </Text>
          </View>
          {termsTapped && !accepted ? (
            <Text style={APPSTYLE.validationText}>{translate(KEY.TNCNOTCHECK)}</Text>
          ) : null}

          <View style={styles.next}>
            <GatedButton
              label={translate(KEY.NEXT)}
              onPress={() => once.run(() => form.submitForm())}
              disabled={nextDisabled}
            />
          </View>
        </KeyboardAwareScroll>
      </Root>
    </View>
  );
}

/**
 * A tile carries its 1.5 border even when it is not chosen, in a transparent colour. Choosing it
 * just changes the colour, so the tile and its text do not shift.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.WHITE },
  content: { paddingHorizontal: Scale(25), paddingBottom: Scale(30) },
  tiles: { flexDirection: 'row' },
  tile: {
    flex: 1,
    minHeight: Scale(50),
    borderRadius: Scale(10),
    backgroundColor: COLOR.GRAY,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Scale(8),
    borderWidth: 1.5,
    borderColor: COLOR.TRANSPARENT,
  },
  tileChosen: { borderColor: COLOR.GREEN },
  tileText: {
    fontFamily: FONT.PoppinsMedium,
    fontSize: Scale(13),
    color: COLOR.BLACK_ROCK,
    textAlign: 'center',
  },
  next: { marginTop: Scale(10) },
});

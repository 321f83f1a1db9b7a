/*
 * Collects the second half of a provider's registration (pictures, category, address, presentation
 * and social pages) and sends it together with the details handed over by the route. What the user
 * enters lives in one form object; the functions of RegisterStep2Form decide from it which
 * messages show, whether it may be sent and what is sent. On mounting, the categories load through
 * a token gate, and two outcome hooks later turn the replies into state. The address comes back
 * from the map screen through `usePlaceHandBack`, not through a return value. One `loading` flag
 * drives the overlay for all of this, so each path that raises it must also lower it.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { buildCategoriesParams } from '@/api/params';
import type { CategoryRecord, RegistrationDetails } from '@/api/records';
import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { goBack, navigate } from '@/navigation/navigationService';
import type { SelectedPlace } from '@/navigation/paramRecords';
import type { AuthStackParamList } from '@/navigation/types';
import { usePlaceHandBack } from '@/navigation/usePlaceHandBack';
import { ignoreOutcome, useOutcome } from '@/screens/outcome';
import { useAuth, useCategory } from '@/store/accessors';
import { setCurrentLocation } from '@/store/cells';
import { useTokenGate } from '@/store/useTokenGate';
import { AlertModal, Button, InputText, PickerImage, type PickedImage } from '@/ui/controls';
import { Header, KeyboardAwareScroll, Root, type KeyboardAwareScrollProps } from '@/ui/frame';
import { APPSTYLE, COLOR, FONT, Scale } from '@/ui/theme';

import { CategoryList } from './CategoryList';
import { RegisterStep2Document } from './RegisterStep2Document';
import {
  ABOUT_LIMIT,
  EMPTY_FORM,
  canRegister,
  mapStartOf,
  messagesOf,
  registerParamsOf,
  type Step2Form,
} from './RegisterStep2Form';
import { RegisterStep2Photo } from './RegisterStep2Photo';
import { addressFromPlace } from './SelectLocationPlace';

const ROUTE = CONST.NAV.REGISTERSTEP2;
/**
 * Stands in when the route carries no details, so building the parameters always has an object
 * with strings to read.
 */
const NO_DETAILS: RegistrationDetails = { areYou: '', fName: '', lName: '', phone: '', password: '' };

/**
 * One value answers both whether the picker is open and which field receives the picture; null
 * means closed.
 */
type PickerTarget = 'profile' | 'document' | null;

export default function RegisterStep2() {
  const route = useRoute<RouteProp<AuthStackParamList, 'RegisterStep2'>>();
  const details = route.params?.details ?? NO_DETAILS;

  const [form, setForm] = useState<Step2Form>(EMPTY_FORM);
  // Merges into the latest form rather than the one of this render, so two updates in a row do not
  // overwrite each other. The type parameter ties the value to its field.
  const set = <K extends keyof Step2Form>(key: K, value: Step2Form[K]) =>
    setForm((f) => ({ ...f, [key]: value }));
  // Undefined means not loaded and an empty array means loaded without entries; the list draws
  // nothing for the first and a "none available" text for the second.
  const [categories, setCategories] = useState<CategoryRecord[] | undefined>(undefined);
  // Turned on by the first press of the finish button and not turned off again, so from then on
  // each message follows the form and disappears as its field is filled.
  const [submitted, setSubmitted] = useState(false);
  // Up from the opening, when the categories load: it covers a token refresh before that call too.
  const [loading, setLoading] = useState(true);
  const [listOpen, setListOpen] = useState(false);
  const [picker, setPicker] = useState<PickerTarget>(null);
  const [thanks, setThanks] = useState(false);
  const [scrollAllowed, setScrollAllowed] = useState(true);
  // A ref rather than state, because it only carries a fact from one touch handler to the next and
  // needs no render of its own.
  const touchInList = useRef(false);

  const [auth, { registerAPI, resetAuthAPI }] = useAuth();
  const [category, { categoriesAPI, resetCategoryAPI }] = useCategory();
  // When the refresh fails the categories are never asked for, so no reply would arrive to lower
  // the overlay; this callback does it.
  const gate = useTokenGate(ROUTE, { onRefreshFailed: () => setLoading(false) });

  useEffect(() => {
    // The gate may run this at once or only after a refresh. The parameters are built inside it,
    // so they are made at the moment of the call and not before the refresh.
    gate.run(() => {
      setLoading(true);
      categoriesAPI({ params: buildCategoriesParams() });
    });
    // Only on opening; the gate runs the call again after a refresh for this screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Of the three results of a category call only success changes the form's choices. The overlay
  // is lowered in `onArrive`, which covers refusals and failures as well.
  useOutcome(category, 'CATEGORIES', 500, {
    onArrive: () => setLoading(false),
    onSuccess: (reply) => setCategories(reply.category),
    // A refusal leaves the list unloaded, without a message.
    onRefusal: ignoreOutcome,
    onSettled: resetCategoryAPI,
  });

  // No refusal handler is given here, unlike for the categories, so the hook's own handling tells
  // the user why the registration was refused. The form is not touched on any outcome, which lets
  // the user correct a field and press again.
  useOutcome(auth, 'REGISTER', 500, {
    // A state flagged for a token refresh is not the answer to the registration, so it must not
    // open the thank-you dialog.
    ignore: (state) => state.refreshTokenFlag === true,
    onArrive: () => setLoading(false),
    onSuccess: () => setThanks(true),
    onSettled: resetAuthAPI,
  });

  const openPicker = (target: Exclude<PickerTarget, null>) => {
    setListOpen(false);
    setPicker(target);
  };

  // The target is still in `picker` when the picture comes, so one picker serves both fields. With
  // no target the picture is dropped.
  const onPicked = (image: PickedImage) => {
    if (picker === 'profile') set('profile', image);
    else if (picker === 'document') set('document', image);
  };

  // Id and title change in one update, so the title shown and the id sent always belong to the
  // same category. The id is turned into text: 3 becomes '3'.
  const chooseCategory = (item: CategoryRecord) => {
    setForm((f) => ({ ...f, categoryId: String(item.category_id), categoryTitle: item.title }));
    setListOpen(false);
  };

  // Keeps the place twice: the text for the read-only field, and the converted address for sending
  // and for reopening the map there. Both must be replaced together or the screen would show one
  // place and send another.
  const onSelect = (selected: SelectedPlace) => {
    setForm((f) => ({ ...f, addressText: selected.address, address: addressFromPlace(selected) }));
  };
  usePlaceHandBack(onSelect);

  // The start position has to be stored before navigating, because the map screen receives no
  // parameters. A chosen address supplies it directly; otherwise the device is asked, which can
  // take time, hence the overlay. Refused permission or a missing fix gives 0, 0 instead of an
  // error, so the overlay comes down and the map opens in those cases too.
  const pickAddress = async () => {
    setLoading(true);
    const start = await mapStartOf(form.address);
    setCurrentLocation(start);
    setLoading(false);
    navigate('SelectLocation');
  };

  // Marks the form as submitted before checking it, so that a press with something missing brings
  // up the messages even though nothing is sent. The overlay raised here stays until the reply
  // arrives.
  const onFinish = () => {
    setSubmitted(true);
    if (!canRegister(form)) return;
    setLoading(true);
    registerAPI({ params: registerParamsOf(details, form) });
  };

  const closeList = () => setListOpen(false);

  // A touch that starts in the category list lets the list scroll instead of the page.
  const onPageTouch = () => {
    setScrollAllowed(!touchInList.current);
    touchInList.current = false;
  };
  // Built as a typed object and spread below, so `scrollEnabled` passes the type check even if the
  // component's own props do not list it.
  const page: KeyboardAwareScrollProps & { scrollEnabled: boolean } = { scrollEnabled: scrollAllowed };

  // Derived on each render instead of stored, so the messages cannot fall out of step with the
  // form.
  const messages = messagesOf(form, submitted);

  return (
    <Root loading={loading}>
      <View style={APPSTYLE.flexOne} testID="screen-RegisterStep2">
        <Header
          leftimage={IMAGEPATH.BACKARROW}
          leftonPress={() => goBack('')}
          headertext={`${translate(KEY.REGISTRATION)} ${translate(KEY.CONTINUE)}`}
        />
        <KeyboardAwareScroll {...page}>
          <View style={styles.page} onTouchStart={onPageTouch}>
            <RegisterStep2Photo picture={form.profile} onPick={() => openPicker('profile')} />

            <Text style={styles.label}>{translate(KEY.ADDCATEGORY)}</Text>
            <InputText
              value={form.categoryTitle}
              placeholder={translate(KEY.SELECTCATEGORY)}
              editable={false}
              rightImage={IMAGEPATH.DOWNARROW}
              viewclick={() => setListOpen((open) => !open)}
              validation={messages.category}
              validationMsg={translate(KEY.SCATEGORY)}
              marginBottom={Scale(10)}
            />
            <CategoryList
              visible={listOpen}
              categories={categories}
              activeCate={form.categoryTitle}
              getCategory={chooseCategory}
              onTouch={() => {
                // Only leaves the mark; `onPageTouch` on the surrounding view reads it and decides
                // about scrolling.
                touchInList.current = true;
              }}
            />

            <View style={styles.labelRow}>
              <Text style={styles.label}>{translate(KEY.YOURADDRESS)}</Text>
              <TouchableOpacity
                onPress={pickAddress}
                hitSlop={APPSTYLE.hitSlop}
                activeOpacity={CONST.CLICK.activeOpacity}
                accessibilityRole="button"
                accessibilityLabel={translate(KEY.YOURADDRESS)}
              >
                <Image source={IMAGEPATH.PICKLOCATION} style={styles.pickIcon} resizeMode="contain" />
              </TouchableOpacity>
            </View>
            <InputText
              value={form.addressText}
              placeholder={translate(KEY.SPLOCATION)}
              editable={false}
              multiline
              numberOfLines={3}
              height={Scale(80)}
              maxheight={Scale(80)}
              viewclick={pickAddress}
              validation={messages.address}
              validationMsg={translate(KEY.SPLOCATION)}
              marginBottom={Scale(10)}
            />

            <Text style={styles.label}>{translate(KEY.UPLOADRELATED)}</Text>
            <Text style={styles.redNote}>{translate(KEY.UPLOADRELATED2)}</Text>
            <RegisterStep2Document
              document={form.document}
              onPick={() => openPicker('document')}
              onRemove={() => set('document', '')}
              showMessage={messages.document}
            />

            <Text style={[styles.label, styles.gap]}>{translate(KEY.ABOUTYOU)}</Text>
            <InputText
              value={form.about}
              onChangeText={(text) => set('about', text)}
              placeholder={translate(KEY.SPABOUT)}
              multiline
              numberOfLines={5}
              maxLength={ABOUT_LIMIT}
              height={Scale(120)}
              maxheight={Scale(120)}
              onFocus={closeList}
              marginBottom={Scale(10)}
            />

            <View style={styles.socialRow}>
              <View style={styles.socialField}>
                <Text style={styles.label}>{translate(KEY.FACEBOOK)}</Text>
                <InputText
                  value={form.facebook}
                  onChangeText={(text) => set('facebook', text)}
                  placeholder={translate(KEY.EFACEBOOK)}
                  leftImage={IMAGEPATH.FACEBOOK}
                  onFocus={closeList}
                />
              </View>
              <View style={styles.socialField}>
                <Text style={styles.label}>{translate(KEY.INSTAGRAM)}</Text>
                <InputText
                  value={form.instagram}
                  onChangeText={(text) => set('instagram', text)}
                  placeholder={translate(KEY.EINSTAGRAM)}
                  leftImage={IMAGEPATH.INSTAGRAM}
                  onFocus={closeList}
                />
              </View>
            </View>
          </View>
        </KeyboardAwareScroll>
        <View style={styles.footer}>
          <Button keyword={translate(KEY.FINISH)} onPress={onFinish} />
        </View>
      </View>
      <PickerImage visible={picker !== null} closePicker={() => setPicker(null)} pickImage={onPicked} />
      <AlertModal
        visible={thanks}
        text={
          <View>
            <Text style={styles.thanksTitle}>{translate(KEY.THANKYOU)}</Text>
            <Text style={styles.thanksText}>{translate(KEY.REVIEWUSER)}</Text>
          </View>
        }
        buttontext={translate(KEY.OKAY)}
        buttonclick={() => {
          // The dialog hangs on this component's state, not on the route, so it is closed
          // explicitly before moving on.
          setThanks(false);
          navigate('Login');
        }}
      />
    </Root>
  );
}

/**
 * The two social columns take 48% each, and the remaining 4% becomes the gap between them. The pin
 * icon has the same bottom margin as the label beside it, which keeps the two centred on one line.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: Scale(20), paddingBottom: Scale(20) },
  label: {
    fontFamily: FONT.PoppinsSemiBold,
    fontSize: Scale(14),
    color: COLOR.PRIMARY_COLOR,
    marginBottom: Scale(6),
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pickIcon: { width: Scale(26), height: Scale(26), marginBottom: Scale(6) },
  redNote: { fontFamily: FONT.PoppinsRegular, fontSize: Scale(11), color: COLOR.RED },
  gap: { marginTop: Scale(16) },
  socialRow: { flexDirection: 'row', justifyContent: 'space-between' },
  // a browser field keeps its own minimum width: the column must not widen the page
  socialField: { width: '48%', overflow: 'hidden' },
  footer: { paddingHorizontal: Scale(20), paddingTop: Scale(8), paddingBottom: Scale(20) },
  thanksTitle: {
    fontFamily: FONT.PoppinsBold,
    fontSize: Scale(28),
    color: COLOR.PRIMARY_COLOR,
    textAlign: 'center',
    marginBottom: Scale(8),
  },
  thanksText: {
    fontFamily: FONT.PoppinsMedium,
    fontSize: Scale(15),
    color: COLOR.PRIMARY_COLOR,
    textAlign: 'center',
  },
});

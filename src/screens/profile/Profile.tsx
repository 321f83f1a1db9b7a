/*
 * Draws the provider's profile page: picture, name and a menu whose rows navigate, place a call,
 * open the FAQ, share the app, flip the notification switch or ask for sign-out. Name and picture
 * come from the shared user cell, while the profile request made on mount feeds the green mark
 * here. Requests leave from the mount effect or a handler, and their replies return through the
 * profile and auth slices to the `useOutcome` handler registered under the operation's name. The
 * switch has a drawn value in state and two positions in refs, so a change shows at once and can
 * still be turned back.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { buildLogoutParams, buildNotificationParams, buildProfileParams } from '@/api/params';
import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { appText } from '@/config/i18n/appTexts';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { navigate } from '@/navigation/navigationService';
import { shareSheet } from '@/platform/share';
import { clipForDisplay, DISPLAY_LIMITS } from '@/screens/displayClip';
import { redBanner, showFailure, useOutcome } from '@/screens/outcome';
import { Common } from '@/services';
import { useAuth, useProfile } from '@/store/accessors';
import { useUserState } from '@/store/cells';
import { recordNotification, recordSignOut, storedNotificationSetting } from '@/store/session';
import { AlertModal, Snackbar } from '@/ui/controls';
import { Header, Root } from '@/ui/frame';
import { COLOR, FONT, Scale } from '@/ui/theme';

import { hasGreenMark, ProfileAvatar } from './ProfileAvatar';
import { ProfileMenuRow } from './ProfileMenuRow';

/** The full name with a capital first letter on each part. */
function profileName(first: string | undefined, last: string | undefined): string {
  // A missing part becomes '' before it is clipped, and clipping comes before the capital letter.
  // The joining space stays in any case: "lina" without a last name gives "Lina " with a space at
  // its end.
  const part = (text: string | undefined) =>
    Common.Capitalize(clipForDisplay(text ?? '', DISPLAY_LIMITS.NAME));
  return `${part(first)} ${part(last)}`;
}

function shareApp(): void {
  // An empty link leaves nothing to share, so the banner is shown and the share sheet is never
  // opened.
  const link = Common.generateApplink();
  if (link === '') {
    redBanner(translate(KEY.APPNOAVLBL));
    return;
  }
  void shareSheet
    .share({
      title: translate(KEY.SHAREAPP),
      subject: translate(KEY.SHAREAPP),
      message: `${translate(KEY.DOWNLOADAPP)}\n${link}`,
    })
    .then((outcome) => {
      // where there is no share sheet (a desktop browser) the link was copied instead: say so
      if (outcome === 'copied') Snackbar(appText('LINKCOPIED'), 's');
    });
}

function openFaq(): void {
  // A rejected opening ends in the red banner instead of an unhandled rejection.
  Common.openURL(CONST.WEBSITE).catch(() => redBanner(translate(KEY.ERROR)));
}

export default function Profile() {
  const [user] = useUserState();
  const [profile, { profileAPI, notificationAPI, resetProfileAPI }] = useProfile();
  const [auth, { logoutAPI, resetAuthAPI }] = useAuth();

  // Starts on, as both refs below do, so the three agree until the stored setting has been read.
  const [notificationOn, setNotificationOn] = useState(true);
  const [greenStick, setGreenStick] = useState<unknown>(undefined);
  const [logoutVisible, setLogoutVisible] = useState(false);
  // Covers the sign-out alone: `onLogout` raises it and `signedOut` lowers it. Neither the profile
  // request nor a switch change puts up the overlay.
  const [loading, setLoading] = useState(false);

  // The position the outcome of a switch change stores: the switch's own, whatever came in between.
  const switchPosition = useRef(true);
  // The position stored on the phone, which the service last agreed to: a refused or failed change
  // returns the switch to it.
  const storedPosition = useRef(true);

  useEffect(() => {
    profileAPI({ params: buildProfileParams(user.user_id ?? '') });
    let alive = true;
    void storedNotificationSetting().then((stored) => {
      // The read may finish after the screen is gone; then neither the state nor the stored
      // setting is touched.
      if (!alive) return;
      // Nothing stored yet: "on" is recorded, which is what the state and both refs already hold,
      // so none of them needs setting.
      if (stored === null) {
        recordNotification(true);
        return;
      }
      // All three move together. With off stored and `storedPosition` left at true, a refused
      // change would turn the switch on although the phone holds off.
      switchPosition.current = stored;
      storedPosition.current = stored;
      setNotificationOn(stored);
    });
    return () => {
      alive = false;
    };
    // Once per dashboard: the tab screen lives as long as the dashboard.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useOutcome(profile, 'PROFILE', 500, {
    // A reply without a user or with an empty detail list gives undefined here, which
    // `hasGreenMark` answers with no dot.
    onSuccess: (reply) => setGreenStick(reply.user?.service_provider_detail[0]?.green_stick),
    onSettled: resetProfileAPI,
  });

  // Example: on is stored and the switch is pressed off. `switchPosition` is false and
  // `storedPosition` still true, so a refusal sets both the ref and the drawn switch to on again.
  const backToStored = () => {
    switchPosition.current = storedPosition.current;
    setNotificationOn(storedPosition.current);
  };

  // The switch's outcome is looked at at once. A refusal (silent) or a failure (its dialog or banner)
  // turns the switch back: it never shows a setting that did not change.
  useOutcome(profile, 'NOTIFICATION', 0, {
    onSuccess: () => {
      // The accepted position becomes the one to return to. After an accepted off, a later refused
      // change to on falls back to off.
      storedPosition.current = switchPosition.current;
      recordNotification(switchPosition.current);
    },
    onRefusal: backToStored,
    onFailure: (error) => {
      showFailure(error);
      backToStored();
    },
  });

  const onSwitch = (on: boolean) => {
    // Written before the request goes out, because the outcome handlers read the position from
    // this ref and not from the state.
    switchPosition.current = on;
    setNotificationOn(on);
    notificationAPI({ params: buildNotificationParams(user.user_id ?? '', on) });
  };

  // Signing out happens on the phone whatever the service answers.
  const signedOut = () => {
    resetAuthAPI();
    recordSignOut();
    setLoading(false);
    navigate('Login');
  };
  useOutcome(auth, 'LOGOUT', 500, { onSuccess: signedOut, onRefusal: signedOut, onFailure: signedOut });

  const onLogout = () => {
    setLogoutVisible(false);
    setLoading(true);
    // The id is read from the user cell now; `recordSignOut` runs only once an outcome has
    // arrived.
    logoutAPI({ params: buildLogoutParams(user.user_id ?? '') });
  };

  return (
    <Root loading={loading}>
      <View style={styles.page} testID="screen-Profile">
        <Header headertext={translate(KEY.USERPROFILE)} />
        <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
          <ProfileAvatar uri={user.profile_image ?? ''} marked={hasGreenMark(greenStick)} />
          <Text style={styles.name} accessibilityRole="header" numberOfLines={2}>
            {profileName(user.first_name, user.last_name)}
          </Text>
          <View style={styles.menu}>
            <ProfileMenuRow
              icon={IMAGEPATH.NOTIFICATION}
              label={translate(KEY.PNOTIFICATION)}
              right={
                <Switch
                  value={notificationOn}
                  onValueChange={onSwitch}
                  trackColor={{ false: COLOR.GAINSBORO, true: COLOR.PRIMARY_COLOR }}
                  thumbColor={COLOR.WHITE}
                  accessibilityLabel={translate(KEY.PNOTIFICATION)}
                />
              }
            />
            <ProfileMenuRow
              icon={IMAGEPATH.PROFILEUSER}
              label={translate(KEY.PROFILE)}
              onPress={() => navigate('EditProfile')}
            />
            <ProfileMenuRow
              icon={IMAGEPATH.CHANGEPASSWORD}
              label={translate(KEY.PPASSWORD)}
              onPress={() => navigate('ChangePassword')}
            />
            <ProfileMenuRow
              icon={IMAGEPATH.HEADPHONE}
              label={translate(KEY.CUSTOMER)}
              onPress={() => Common.callNumber(CONST.CALLASSISTNUMBER)}
            />
            <ProfileMenuRow icon={IMAGEPATH.FAQ} label={translate(KEY.FAQ)} onPress={openFaq} />
            <ProfileMenuRow icon={IMAGEPATH.SHARE} label={translate(KEY.SHARE)} onPress={shareApp} />
            <ProfileMenuRow
              icon={IMAGEPATH.LOGOUT}
              label={translate(KEY.LOGOUT)}
              onPress={() => setLogoutVisible(true)}
            />
          </View>
        </ScrollView>
      </View>
      <AlertModal
        visible={logoutVisible}
        image={IMAGEPATH.LOGOUTDIALOG}
        width={Scale(70)}
        height={Scale(70)}
        tintColor={COLOR.PRIMARY_COLOR}
        text={translate(KEY.LOGOUTMSG)}
        buttontext={translate(KEY.CANCEL)}
        buttonclick={() => setLogoutVisible(false)}
        buttontext1={translate(KEY.LOGOUT)}
        button1click={onLogout}
      />
    </Root>
  );
}

/**
 * `flexGrow` lets a short menu fill the height of the page while a longer one still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.WHITE },
  content: { flexGrow: 1, paddingBottom: Scale(30) },
  name: {
    // stretched, not centred: a long name keeps the side margins and is cut inside them
    textAlign: 'center',
    marginTop: Scale(12),
    marginHorizontal: Scale(20),
    fontFamily: FONT.PoppinsSemiBold,
    fontSize: Scale(18),
    color: COLOR.PRIMARY_COLOR,
  },
  menu: { marginTop: Scale(20), paddingHorizontal: Scale(25) },
});

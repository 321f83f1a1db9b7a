import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { navigate } from '@/navigation/navigationService';
import { buildLogoutParams, buildNotificationParams, buildProfileParams } from '@/api';
import { CONST } from '@/config/CONST';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { KEY, translate } from '@/config/i18n';
import { removeSessionItem, SessionManager, setSessionItem } from '@/config/SessionManager';
import { shareSheet } from '@/platform/share';
import { Common } from '@/services';
import {
  isSuccessReply,
  outcomeOf,
  showFailure,
  showRefusal,
  useAuth,
  useDelayedOutcome,
  useProfile,
  useUserState,
} from '@/store';
import { AlertModal, Snackbar } from '@/ui/controls';
import { Header, Root } from '@/ui/frame';
import { COLOR, FONT, Scale } from '@/ui/theme';

import { hasGreenMark, ProfileAvatar } from './ProfileAvatar';
import { ProfileMenuRow } from './ProfileMenuRow';

const redBanner = (message: string) => Snackbar(message, 'e');

/** The full name with a capital first letter on each part. */
export function profileName(first: string | undefined, last: string | undefined): string {
  return `${Common.Capitalize(first ?? '')} ${Common.Capitalize(last ?? '')}`;
}

/** The switch position a stored preference gives; anything but "false" leaves it on. */
export function storedNotification(value: string | null | undefined): boolean {
  return value !== CONST.SS.FALSE;
}

function shareApp(): void {
  const link = Common.generateApplink();
  if (link === '') {
    redBanner(translate(KEY.APPNOAVLBL));
    return;
  }
  void shareSheet.share({
    title: translate(KEY.SHAREAPP),
    subject: translate(KEY.SHAREAPP),
    message: `${translate(KEY.DOWNLOADAPP)}\n${link}`,
  });
}

function openFaq(): void {
  Common.openURL(CONST.WEBSITE).catch(() => redBanner(translate(KEY.ERROR)));
}

export default function Profile() {
  const [user] = useUserState();
  const [profile, { profileAPI, notificationAPI, resetProfileAPI }] = useProfile();
  const [auth, { logoutAPI, resetAuthAPI }] = useAuth();

  const [notificationOn, setNotificationOn] = useState(true);
  const [greenStick, setGreenStick] = useState<unknown>(undefined);
  const [logoutVisible, setLogoutVisible] = useState(false);
  const [loading, setLoading] = useState(false);

  // The position the outcome of a switch change stores: the switch's own, whatever came in between.
  const switchPosition = useRef(true);
  const handledProfile = useRef<unknown>(null);

  useEffect(() => {
    profileAPI({ params: buildProfileParams(user.user_id ?? '') });
    let alive = true;
    void SessionManager().then((session) => {
      if (!alive) return;
      const stored = session.NOTIFICATION;
      if (stored !== CONST.SS.TRUE && stored !== CONST.SS.FALSE) {
        setSessionItem('NOTIFICATION', CONST.SS.TRUE);
        return;
      }
      switchPosition.current = storedNotification(stored);
      setNotificationOn(switchPosition.current);
    });
    return () => {
      alive = false;
    };
    // Once per dashboard: the tab screen lives as long as the dashboard.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useDelayedOutcome(profile, 500, (state) => {
    const outcome = outcomeOf(state, 'PROFILE');
    if (!outcome) return;
    // A later change of the shared slice (the switch) must not handle the same reply twice.
    const token = outcome.type === 'SUCCESS' ? outcome.reply : outcome.error;
    if (handledProfile.current === token) return;
    handledProfile.current = token;
    if (outcome.type === 'ERROR') showFailure(outcome.error, redBanner);
    else if (!isSuccessReply(outcome.reply)) showRefusal(outcome.reply, redBanner);
    else setGreenStick(outcome.reply.user?.service_provider_detail[0]?.green_stick);
    resetProfileAPI();
  });

  // The switch's outcome is looked at at once; it never turns the switch back.
  const notificationStatus = profile.NOTIFICATION;
  const notificationReply = profile.notification;
  useEffect(() => {
    const outcome = outcomeOf(
      { NOTIFICATION: notificationStatus, notification: notificationReply },
      'NOTIFICATION',
    );
    if (!outcome) return;
    if (outcome.type === 'ERROR') showFailure(outcome.error, redBanner);
    else if (isSuccessReply(outcome.reply)) {
      setSessionItem('NOTIFICATION', switchPosition.current ? CONST.SS.TRUE : CONST.SS.FALSE);
    }
  }, [notificationStatus, notificationReply]);

  const onSwitch = (on: boolean) => {
    switchPosition.current = on;
    setNotificationOn(on);
    notificationAPI({ params: buildNotificationParams(user.user_id ?? '', on) });
  };

  // Signing out happens on the phone whatever the service answers.
  useDelayedOutcome(auth, 500, (state) => {
    if (!outcomeOf(state, 'LOGOUT')) return;
    resetAuthAPI();
    setSessionItem('UDETAILS', '');
    setSessionItem('ISLOGIN', CONST.SS.FALSE);
    // The user's token is a secret: it does not outlive the session.
    removeSessionItem('UTOKEN');
    setLoading(false);
    navigate('Login');
  });

  const onLogout = () => {
    setLogoutVisible(false);
    setLoading(true);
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

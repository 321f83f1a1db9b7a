import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';

import { buildProfileParams, type UpdateProfileParams } from '@/api/params';
import { KEY, translate } from '@/config/i18n';
import { navigate } from '@/navigation/navigationService';
import { showFailure, showRefusal, useOutcome } from '@/screens/outcome';
import { useProfile } from '@/store/accessors';
import { useUserState } from '@/store/cells';
import { recordProfileSaved } from '@/store/session';
import type { UserState } from '@/store/userState';
import { useSingleFlight } from '@/store/useSingleFlight';
import { Snackbar } from '@/ui/controls';

import { EMPTY_FORM, formFromProfile, positionMoved, type ProfileForm } from './EditProfileForm';

export interface ProfileEditor {
  /** the shared provider record, as the profile reply left it */
  user: UserState;
  form: ProfileForm;
  setForm: Dispatch<SetStateAction<ProfileForm>>;
  /** up from the opening until the profile has loaded, and while an update or a position fix is pending */
  loading: boolean;
  setLoading: (loading: boolean) => void;
  /** Sends the update unless one is already in flight; its success stores the profile and opens Profile. */
  update(record: UpdateProfileParams): void;
  /** whether an update is in flight */
  updating(): boolean;
}

/**
 * The profile editor's two operations on its own profile slice: the profile loaded at the opening (it
 * fills the form and the shared record) and the update on Save.
 */
export function useProfileEditor(): ProfileEditor {
  const [user, setUser] = useUserState();
  const [profile, { profileAPI, updateProfileAPI, resetProfileAPI }] = useProfile();
  const [form, setForm] = useState<ProfileForm>(EMPTY_FORM);
  const [loading, setLoading] = useState(true);
  // A second Save before the overlay is up would send the update twice.
  const saving = useSingleFlight();

  useEffect(() => {
    profileAPI({ params: buildProfileParams(user.user_id ?? '') });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useOutcome(profile, 'PROFILE', 1000, {
    onArrive: () => setLoading(false),
    onSuccess: (reply) => {
      if (!reply.user) return;
      setUser(reply.user);
      setForm(formFromProfile(reply.user));
    },
    onSettled: resetProfileAPI,
  });

  useOutcome(profile, 'UPDATEPROFILE', 1000, {
    onArrive: () => {
      saving.release();
      setLoading(false);
    },
    onSuccess: (reply) => {
      recordProfileSaved(reply, positionMoved(form.address, user));
      Snackbar(translate(KEY.PROFILEUPDATEL), 's');
      resetProfileAPI();
      navigate('Profile');
    },
    onRefusal: (reply) => {
      showRefusal(reply);
      resetProfileAPI();
    },
    onFailure: (error) => {
      showFailure(error);
      resetProfileAPI();
    },
  });

  const update = (record: UpdateProfileParams) =>
    // Held until the update's outcome.
    saving.run(() => {
      setLoading(true);
      updateProfileAPI({ params: record });
    });

  return { user, form, setForm, loading, setLoading, update, updating: saving.busy };
}

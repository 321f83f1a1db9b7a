import { useState } from 'react';

import { startVerify } from '@/api/operations';
import { navigate } from '@/navigation/navigationService';

import { formIsValid, updateRecord, type ProfileForm } from './EditProfileForm';
import type { ProfileEditor } from './useProfileEditor';

/**
 * Save: the update at once when the phone number is the one loaded; a new number first goes through its
 * SMS code. The form's messages show from the first Save on (`submitted`).
 */
export function useEditProfileSave(
  form: ProfileForm,
  { user, update, updating }: Pick<ProfileEditor, 'user' | 'update' | 'updating'>,
): { submitted: boolean; save(): void } {
  const [submitted, setSubmitted] = useState(false);

  const save = () => {
    setSubmitted(true);
    if (!formIsValid(form)) return;
    const record = updateRecord(form, user);
    if (form.phone === form.loadedPhone) {
      update(record);
      return;
    }
    if (updating()) return;
    // A new number is saved only once its SMS code is confirmed.
    void startVerify(record.phone);
    navigate('EditOTP', { data: record });
  };

  return { submitted, save };
}

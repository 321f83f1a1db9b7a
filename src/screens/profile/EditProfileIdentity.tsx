/*
 * Renders the name, phone and category fields of the profile form without keeping state of its
 * own. Edits go up as functions from the old form to the new one, while messages and their
 * visibility come down from the parent.
 */
import { Text } from 'react-native';

import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { phoneDisplay, phoneEntry } from '@/screens/auth/form/phoneField';
import { InputText } from '@/ui/controls';
import { COLOR, STYLE } from '@/ui/theme';

import type { FormMessages, ProfileForm } from './EditProfileForm';

/**
 * The whole form is passed because the phone edit needs the previous number as well as the typed
 * text.
 */
export interface EditProfileIdentityProps {
  form: ProfileForm;
  /** Applies an edit to the form. */
  edit: (change: (form: ProfileForm) => ProfileForm) => void;
  /**
   * Already worked out for the current form; an empty text means the field is fine.
   */
  messages: FormMessages;
  /** whether a message shows (after the first Save) */
  shows: (message: string) => boolean;
}

/** Who the provider is: the names, the phone number (+213 kept out of sight) and the category, read-only. */
export function EditProfileIdentity({ form, edit, messages, shows }: EditProfileIdentityProps) {
  // The phone field shows phoneDisplay's text, not the raw value, so typed text must pass through
  // phoneEntry with the stored number before it enters the form. The last name has no validation
  // because formMessages never checks it. An empty category title shows the NOCATEGORY text, yet
  // it still counts as missing when checked.
  return (
    <>
      <Text style={STYLE.label}>{translate(KEY.FNAME)}</Text>
      <InputText
        accessibilityLabel={translate(KEY.FNAME)}
        color={COLOR.LIGHT_GRAY}
        value={form.firstName}
        onChangeText={(t) => edit((f) => ({ ...f, firstName: t }))}
        validation={shows(messages.firstName)}
        validationMsg={messages.firstName}
      />

      <Text style={STYLE.label}>{translate(KEY.LNAME)}</Text>
      <InputText
        accessibilityLabel={translate(KEY.LNAME)}
        color={COLOR.LIGHT_GRAY}
        value={form.lastName}
        onChangeText={(t) => edit((f) => ({ ...f, lastName: t }))}
      />

      <Text style={STYLE.label}>{translate(KEY.PHONE)}</Text>
      <InputText
        accessibilityLabel={translate(KEY.PHONE)}
        color={COLOR.LIGHT_GRAY}
        value={phoneDisplay(form.phone)}
        onChangeText={(t) => edit((f) => ({ ...f, phone: phoneEntry(t, f.phone) }))}
        keyboardType={CONST.KEYBOARDTYPE.NUMBERPAD}
        ownFilter
        validation={shows(messages.phone)}
        validationMsg={messages.phone}
      />

      <Text style={STYLE.label}>{translate(KEY.CATEGORY)}</Text>
      <InputText
        accessibilityLabel={translate(KEY.CATEGORY)}
        color={COLOR.LIGHT_GRAY}
        value={form.categoryTitle === '' ? translate(KEY.NOCATEGORY) : form.categoryTitle}
        editable={false}
        validation={shows(messages.category)}
        validationMsg={messages.category}
      />
    </>
  );
}

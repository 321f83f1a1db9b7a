/* The profile editor's form: filled from a profile record, checked on Save, turned into the update record. */
import {
  buildUpdateProfileParams,
  socialHandle,
  type AddressInput,
  type UpdateProfileParams,
} from '@/api/params';
import { decodeProviderProfile, type Coordinate, type ProviderProfile } from '@/api/records';
import { KEY, translate } from '@/config/i18n';
import { isNationalPhone } from '@/screens/auth/form/phoneField';
import type { UserState } from '@/store/userState';

export const DESCRIPTION_LIMIT = 500;

/** The current picture (`path` only) or a newly picked one (with its Base64 `data`); "" for none. */
type FormPicture = { path: string; data?: string } | '';

export interface ProfileForm {
  firstName: string;
  lastName: string;
  /** the national number, at most 10 characters */
  phone: string;
  /** the phone as loaded, in the same form: Save compares with it */
  loadedPhone: string;
  description: string;
  facebook: string;
  instagram: string;
  picture: FormPicture;
  categoryId: string;
  categoryTitle: string;
  address: AddressInput;
}

const EMPTY_ADDRESS: AddressInput = {
  address: '',
  latitude: 0,
  longitude: 0,
  city: '',
  country: '',
  postal_code: '',
  state: '',
};

export const EMPTY_FORM: ProfileForm = {
  firstName: '',
  lastName: '',
  phone: '',
  loadedPhone: '',
  description: '',
  facebook: '',
  instagram: '',
  picture: '',
  categoryId: '',
  categoryTitle: '',
  address: EMPTY_ADDRESS,
};

/** A stored number with the country code ("+213" and ten characters) loses the code; any other is kept. */
export function phoneForm(phone: string): string {
  return phone.length === 14 ? phone.slice(4) : phone;
}

/** The form as a loaded profile fills it. */
export function formFromProfile(user: ProviderProfile): ProfileForm {
  const place = user.address[0];
  const detail = user.service_provider_detail[0];
  const phone = phoneForm(user.phone);
  return {
    firstName: user.first_name,
    lastName: user.last_name,
    phone,
    loadedPhone: phone,
    description: detail?.business_description ?? '',
    facebook: socialHandle(detail?.facebook_link),
    instagram: socialHandle(detail?.instagram_link),
    picture: { path: user.profile_image },
    categoryId: detail ? String(detail.service_category) : '',
    categoryTitle: detail?.category_title ?? '',
    address: place
      ? {
          address: place.address,
          latitude: place.latitude,
          longitude: place.longitude,
          city: place.city,
          country: place.country,
          postal_code: place.zipcode,
          state: place.state,
        }
      : { ...EMPTY_ADDRESS, latitude: '', longitude: '' },
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOr(value: unknown, fallback: string): string {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

function coordinateOf(value: unknown): Coordinate {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') return value;
  return 0;
}

/** The address record from the place the location screen hands back; null when it holds no place. */
export function addressFromSelected(selected: unknown): AddressInput | null {
  if (!isRecord(selected)) return null;
  const full = isRecord(selected.fulladdress) ? selected.fulladdress : {};
  const coordinate = isRecord(selected.coordinate) ? selected.coordinate : {};
  return {
    address: textOr(selected.address, ''),
    latitude: coordinateOf(coordinate.latitude),
    longitude: coordinateOf(coordinate.longitude),
    city: textOr(full.city, ' '),
    country: textOr(full.country, ' '),
    postal_code: textOr(full.postal_code, ' '),
    state: textOr(full.state, ' '),
  };
}

function isSet(value: Coordinate | undefined): boolean {
  return value !== undefined && value !== '' && Number(value) !== 0;
}

/** Whether the address record holds a position of its own (both coordinates set and not 0). */
export function hasPosition(address: AddressInput): boolean {
  return isSet(address.latitude) && isSet(address.longitude);
}

/** Whether the saved position lies elsewhere than the first address of the provider's record. */
export function positionMoved(
  address: Pick<AddressInput | UpdateProfileParams, 'latitude' | 'longitude'>,
  user: UserState,
): boolean {
  const before = user.address?.[0];
  if (!before) return true;
  return (
    Number(address.latitude) !== Number(before.latitude) ||
    Number(address.longitude) !== Number(before.longitude)
  );
}

export interface FormMessages {
  firstName: string;
  phone: string;
  category: string;
  address: string;
}

/** Each checked field's message ("" when fine). The last name, description and social names are free. */
export function formMessages(form: ProfileForm): FormMessages {
  let phone = '';
  if (form.phone.trim() === '') phone = translate(KEY.MOBILE);
  else if (form.phone.length !== 10) phone = translate(KEY.VMOBILE);
  // a new number must be a national one: a number of another country stays as written and fails here
  else if (form.phone !== form.loadedPhone && !isNationalPhone(form.phone)) phone = translate(KEY.VMOBILE);
  return {
    firstName: form.firstName.trim() === '' ? translate(KEY.VFNAME) : '',
    phone,
    category: form.categoryTitle === '' ? translate(KEY.SCATEGORY) : '',
    address: form.address.address.trim() === '' ? translate(KEY.SPLOCATION) : '',
  };
}

export function formIsValid(form: ProfileForm): boolean {
  return Object.values(formMessages(form)).every((m) => m === '');
}

/** The update record; a changed number travels with the country code, an unchanged one without. */
export function updateRecord(form: ProfileForm, user: UserState): UpdateProfileParams {
  const record = decodeProviderProfile(user) ?? (decodeProviderProfile({}) as ProviderProfile);
  return buildUpdateProfileParams({
    user: record,
    firstName: form.firstName,
    lastName: form.lastName,
    phone: form.phone,
    phoneChanged: form.phone !== form.loadedPhone,
    description: form.description,
    facebook: form.facebook,
    instagram: form.instagram,
    address: form.address,
    profileImage: form.picture !== '' && form.picture.data ? form.picture.data : '',
  });
}

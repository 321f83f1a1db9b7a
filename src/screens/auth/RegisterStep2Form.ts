/* Registration step 2: what the form holds, its three checks, the registration record and where the map opens. */
import { buildRegisterParams, type AddressInput, type RegisterParams } from '@/api/params';
import type { RegistrationDetails } from '@/api/records';
import { CurrentLocation } from '@/services';
import { getCurrentLocation } from '@/store/cells';
import type { PickedImage } from '@/ui/controls';

import { degrees } from './SelectLocationPlace';

export interface Step2Form {
  categoryId: string;
  categoryTitle: string;
  addressText: string;
  address: AddressInput;
  /** "" while none is picked */
  profile: PickedImage | '';
  document: PickedImage | '';
  about: string;
  facebook: string;
  instagram: string;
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

export const EMPTY_FORM: Step2Form = {
  categoryId: '',
  categoryTitle: '',
  addressText: '',
  address: EMPTY_ADDRESS,
  profile: '',
  document: '',
  about: '',
  facebook: '',
  instagram: '',
};

export const ABOUT_LIMIT = 500;

/** Which of the three messages show; none before the first press of FINISH. */
export function messagesOf(form: Step2Form, submitted: boolean) {
  return {
    category: submitted && form.categoryTitle.trim() === '',
    address: submitted && form.addressText.trim() === '',
    document: submitted && form.document === '',
  };
}

export function canRegister(form: Step2Form): boolean {
  const m = messagesOf(form, true);
  return !m.category && !m.address && !m.document;
}

export function registerParamsOf(details: RegistrationDetails, form: Step2Form): RegisterParams {
  return buildRegisterParams({
    details,
    description: form.about,
    facebook: form.facebook,
    instagram: form.instagram,
    address: form.address,
    category: { category_id: form.categoryId, title: form.categoryTitle },
    documentImage: form.document === '' ? '' : form.document.data,
    profileImage: form.profile === '' ? '' : form.profile.data,
  });
}

export interface MapStart {
  latitude: number | string;
  longitude: number | string;
}

/**
 * Where the map opens: the address already chosen; otherwise, with the permission, the known device
 * position or a fresh fix; 0 and 0 when there is none.
 */
export async function mapStartOf(address: AddressInput): Promise<MapStart> {
  if (degrees(address.latitude) !== 0 && degrees(address.longitude) !== 0) {
    return { latitude: address.latitude, longitude: address.longitude };
  }
  return (await CurrentLocation.locateDevice(knownPosition)).position;
}

/** The position the picker last centred on, unless it is 0, 0. */
function knownPosition(): MapStart | undefined {
  const known = getCurrentLocation();
  return degrees(known.latitude) !== 0 || degrees(known.longitude) !== 0 ? known : undefined;
}

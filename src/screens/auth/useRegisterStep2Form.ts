import { useRef, useState } from 'react';

import type { CategoryRecord } from '@/api/records';
import type { SelectedPlace } from '@/navigation/paramRecords';
import { usePlaceHandBack } from '@/navigation/usePlaceHandBack';
import type { PickedImage } from '@/ui/controls';

import { EMPTY_FORM, type Step2Form } from './RegisterStep2Form';
import { addressFromPlace } from './SelectLocationPlace';

type PickerTarget = 'profile' | 'document' | null;

/**
 * What the provider enters on the registration's second step, and the page's own state around it: the
 * category list open or shut, the picture chooser and which picture it fills, and the page's scrolling
 * while a touch moves the category list. The place chosen on the location picker comes back into the form.
 */
export function useRegisterStep2Form() {
  const [form, setForm] = useState<Step2Form>(EMPTY_FORM);
  const set = <K extends keyof Step2Form>(key: K, value: Step2Form[K]) =>
    setForm((f) => ({ ...f, [key]: value }));
  const [listOpen, setListOpen] = useState(false);
  const [picker, setPicker] = useState<PickerTarget>(null);
  const [scrollAllowed, setScrollAllowed] = useState(true);
  const touchInList = useRef(false);

  const openPicker = (target: Exclude<PickerTarget, null>) => {
    setListOpen(false);
    setPicker(target);
  };

  const onPicked = (image: PickedImage) => {
    if (picker === 'profile') set('profile', image);
    else if (picker === 'document') set('document', image);
  };

  const chooseCategory = (item: CategoryRecord) => {
    setForm((f) => ({ ...f, categoryId: String(item.category_id), categoryTitle: item.title }));
    setListOpen(false);
  };

  const onSelect = (selected: SelectedPlace) => {
    setForm((f) => ({ ...f, addressText: selected.address, address: addressFromPlace(selected) }));
  };
  usePlaceHandBack(onSelect);

  // A touch that starts in the category list lets the list scroll instead of the page.
  const onPageTouch = () => {
    setScrollAllowed(!touchInList.current);
    touchInList.current = false;
  };
  const onListTouch = () => {
    touchInList.current = true;
  };

  return {
    form,
    set,
    listOpen,
    toggleList: () => setListOpen((open) => !open),
    closeList: () => setListOpen(false),
    chooseCategory,
    pickerOpen: picker !== null,
    openPicker,
    closePicker: () => setPicker(null),
    onPicked,
    scrollAllowed,
    onPageTouch,
    onListTouch,
  };
}

import { useRoute } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

import type { PlaceHandBack, SelectedPlace } from './paramRecords';

/**
 * The receiving end of the location picker: runs `receive` with the place each time the picker returns
 * to this screen with OK (it leaves the place in this screen's parameters). Leaving the picker by its back
 * arrow hands nothing back.
 */
export function usePlaceHandBack(receive: (selected: SelectedPlace) => void): void {
  const params = useRoute().params as PlaceHandBack | undefined;
  const selected = params?.selected;
  const onSelected = useEffectEvent(receive);
  useEffect(() => {
    if (selected) onSelected(selected);
  }, [selected]);
}

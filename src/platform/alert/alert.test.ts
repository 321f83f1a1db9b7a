/*
 * Checks that the phone adapter passes an alert on to react-native's Alert and that its host
 * renders nothing.
 */
import { Alert } from 'react-native';

import { AlertHost, systemAlert } from '.';

describe('phone alert', () => {
  test.each([
    { options: undefined, cancelable: false },
    { options: { cancelable: true }, cancelable: true },
  ])('hands title, message and buttons to the system alert ($options)', ({ options, cancelable }) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons = [{ text: 'OK', style: 'cancel' as const }];
    systemAlert('Attention!', 'Cette image', buttons, options);
    // With no options the adapter still sends cancelable false, never undefined.
    expect(alert).toHaveBeenCalledWith('Attention!', 'Cette image', buttons, { cancelable });
  });

  test('the host draws nothing on the phones', () => {
    expect(AlertHost()).toBeNull();
  });
});

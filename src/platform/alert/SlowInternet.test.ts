/*
 * Checks the alert down at react-native's Alert, so the translated texts and the adapter's options
 * are covered together.
 */
import { Alert } from 'react-native';

import { SlowInternet } from './SlowInternet';

describe('SlowInternet', () => {
  test('shows the system alert with its title, message and one cancel-kind OK, not dismissable', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    expect(SlowInternet()).toBeUndefined();
    // A second call must raise a second alert: repeats are not merged.
    SlowInternet();
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenLastCalledWith(
      'Connexion lente!',
      'Mauvaise connexion ,\nmerci de réessayer!',
      [{ text: 'OK', style: 'cancel' }],
      { cancelable: false },
    );
  });
});

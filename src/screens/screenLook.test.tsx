/*
 * Checks how several screens look rather than what they do: the colour of the Android navigation
 * bar, keypad and text colours, scroll stretching and the cutting of very long server texts. Each
 * test renders a real screen or card and reads the props of the host elements that result.
 * Navigation, snackbars, the slow-connection dialog and the profile request are mocked, so a
 * screen stays in the state it opens in. Globals and store cells are shared between tests and are
 * reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { getProfile } from '@/api/operations';
import { decodePlan, decodeProviderProfile, decodeServiceRequest } from '@/api/records';
import { resetGlobal } from '@/config/globals';
import { navigationBar } from '@/platform/navigationBar';
import { resetCells, setUserState } from '@/store/cells';
import { wireUser } from '@/test/fixtures/api';
import { hostsOfType } from '@/test/hosts';
import { COLOR } from '@/ui/theme';

import Login from './auth/Login';
import { HomeHeader } from './home/HomeHeader';
import { HSAllRequest } from './home/HSAllRequest';
import EditProfile from './profile/EditProfile';
import Profile from './profile/Profile';
import Payment from './subscription/Payment';
import { SSAllPlans } from './subscription/SSAllPlans';

jest.mock('@/api/operations', () => ({ ...jest.requireActual('@/api/operations'), getProfile: jest.fn() }));
jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/ui/controls/Snackbar', () => ({ Snackbar: jest.fn(), SnackbarHost: () => null }));
jest.mock('@/platform/alert/SlowInternet', () => ({ SlowInternet: jest.fn() }));
// Only `useRoute` is replaced, and the rest of the library stays real. Payment is rendered without
// a navigator here, so its plan has to come from this route.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({
    key: 'Payment-1',
    name: 'Payment',
    params: { detail: { subscription_id: 3, title: 'Mensuel', description: '30 jours', price: '2500' } },
  }),
}));

/**
 * Flattening merges nested style arrays with later entries winning, so the colour compared is the
 * one in effect. A node without a style gives an empty object.
 */
const styleOf = (node: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {};

beforeEach(() => {
  jest.useFakeTimers();
  resetGlobal();
  // The profile name case below writes a user into the cells; without the reset it would carry
  // over into later tests.
  resetCells();
  // The spy records the calls and still runs the real `setColor`.
  jest.spyOn(navigationBar, 'setColor');
  // A promise that never settles keeps the profile request pending, so no reply can replace the
  // user or the form while a test looks at them.
  jest.mocked(getProfile).mockReturnValue(new Promise(() => {}));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the Android navigation bar', () => {
  // Only the sign-in names a colour; every other screen leaves the default black.
  test.each<[string, () => ReactElement, string]>([
    ['sign-in', () => <Login />, COLOR.LIGHT_GRAY],
    ['payment', () => <Payment />, COLOR.BLACK],
    ['edit profile', () => <EditProfile />, COLOR.BLACK],
  ])('%s sets it once, to its colour', async (_name, screenOf, colour) => {
    await render(screenOf());
    // The count matters beside the colour: a screen that first set the default and then its own
    // colour would pass the next line but fail here.
    expect(navigationBar.setColor).toHaveBeenCalledTimes(1);
    expect(navigationBar.setColor).toHaveBeenCalledWith(colour);
  });
});

describe('sign-in phone field', () => {
  test('opens the phone keypad and keeps digits only', async () => {
    await render(<Login />);
    const phone = screen.getByTestId('login-phone');
    expect(phone.props.keyboardType).toBe('phone-pad');
    // The letter, the plus sign, the space and the hyphen are dropped, which leaves the ten digits
    // 0550000001.
    await act(() => fireEvent.changeText(phone, '05a5+0 000-001'));
    expect(screen.getByTestId('login-phone').props.value).toBe('0550000001');
  });
});

describe('payment page', () => {
  test('does not over-stretch at its ends', async () => {
    await render(<Payment />);
    const scrolls = hostsOfType('RCTScrollView');
    // Without this check an empty list would pass the loop below without testing anything.
    expect(scrolls.length).toBeGreaterThan(0);
    for (const scroll of scrolls) expect(scroll.props.bounces).toBe(false);
  });
});

describe('edit profile', () => {
  test('every field writes its text in light grey', async () => {
    await render(<EditProfile />);
    const fields = hostsOfType('TextInput');
    // names, phone, category, address, presentation, Facebook, Instagram
    expect(fields).toHaveLength(8);
    // The count above is two names and six single fields. It keeps a field that was not found from
    // slipping past this loop.
    for (const field of fields) expect(styleOf(field).color).toBe(COLOR.LIGHT_GRAY);
  });
});

describe('server texts in headers and cards', () => {
  // A name or title of any length must end in an ellipsis, not push the row off the screen.
  const LONG = 'n'.repeat(5000);
  const noop = () => {};

  // Each row gives a view and the exact text it should hold. Where LONG is expected whole, the cut
  // is left to the layout; the clipped rows expect 59 characters and an ellipsis. Where the first
  // letter is also made a capital, that is "N", 58 times "n" and the ellipsis.
  test.each<[string, () => ReactElement, string]>([
    ['board header name', () => <HomeHeader uName={LONG} uPicture="" profileClick={noop} />, LONG],
    [
      'request card customer',
      () => (
        <HSAllRequest
          item={decodeServiceRequest({ first_name: LONG, city: 'oran' })}
          index={0}
          onpress={noop}
        />
      ),
      // the card draws the first 59 characters and an ellipsis of a longer one
      `${'n'.repeat(59)}…`,
    ],
    [
      'request card city',
      () => (
        <HSAllRequest
          item={decodeServiceRequest({ first_name: 'Lina', city: LONG })}
          index={0}
          onpress={noop}
        />
      ),
      `N${'n'.repeat(58)}…`,
    ],
    [
      'plan card title',
      () => <SSAllPlans item={decodePlan({ title: LONG, price: '800' })} index={0} onpress={noop} />,
      LONG,
    ],
    [
      'plan card description',
      () => (
        <SSAllPlans item={decodePlan({ title: 'Mensuel', description: LONG })} index={0} onpress={noop} />
      ),
      LONG,
    ],
    [
      'profile name',
      () => {
        // Set inside the factory, so it runs after the `resetCells` of `beforeEach`; done while
        // the table is built, it would be wiped. The empty last name leaves the joining space at
        // the end of the expected text.
        setUserState(decodeProviderProfile({ ...wireUser, first_name: LONG, last_name: '' }) ?? {});
        return <Profile />;
      },
      `N${'n'.repeat(58)}… `,
    ],
  ])('%s is cut with an ellipsis', async (_name, view, shown) => {
    await render(view());
    const text = screen.getByText(shown);
    // React Native takes 0 or an absent `numberOfLines` as no limit, so at least 1 is needed for
    // the text to be cut at all.
    expect(text.props.numberOfLines).toBeGreaterThanOrEqual(1);
    // An absent `ellipsizeMode` counts as 'tail', the default of React Native.
    expect(text.props.ellipsizeMode ?? 'tail').toBe('tail');
  });
});

import '@/test/mocks/board';

import { render } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { hostsOfType } from '@/test/hosts';
import { TAB_CIRCLE_OVERHANG } from '@/ui/theme/tabBar';

// the phones' file and the browser's: the linter resolves both names to the browser's
// eslint-disable-next-line import/no-duplicates
import { HomeList } from './HomeList';
// eslint-disable-next-line import/no-duplicates
import { HomeList as BrowserHomeList } from './HomeList.web';

const props = {
  data: ['a', 'b', 'c'],
  renderItem: ({ item }: { item: string }) => <Text>{item}</Text>,
  keyExtractor: (item: string) => item,
  itemHeight: () => 40,
  onEndReached: () => {},
  onUserScroll: () => {},
  refreshing: false,
  onRefresh: () => {},
  ListEmptyComponent: <Text>vide</Text>,
  ListFooterComponent: null,
};

describe('the end of the board', () => {
  // the scroll view draws the list's content box with the content style it was given
  const contentOf = () =>
    StyleSheet.flatten(hostsOfType('RCTScrollView')[0]!.props.contentContainerStyle) as {
      paddingBottom?: number;
      flexGrow?: number;
    };

  it.each([
    ['the phones’ list', () => render(<HomeList {...props} />)],
    ['the browser’s list', () => render(<BrowserHomeList {...props} />)],
  ] as const)('%s ends with room for the focused tab’s raised circle', async (_what, draw) => {
    await draw();
    const content = contentOf();
    // the last card's bottom margin is not counted on: the inset alone clears the circle, with air
    expect(content.paddingBottom).toBeGreaterThanOrEqual(TAB_CIRCLE_OVERHANG + 4);
    // and the empty board still fills the list
    expect(content.flexGrow).toBe(1);
  });
});

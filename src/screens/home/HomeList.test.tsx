import '@/test/mocks/board';

import { FlashList } from '@shopify/flash-list';
import { render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text } from 'react-native';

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
  onEndReached: () => {},
  onUserScroll: () => {},
  refreshing: false,
  onRefresh: () => {},
  ListEmptyComponent: <Text>vide</Text>,
  ListFooterComponent: null,
};

describe('the end of the board', () => {
  const contentOf = (list: unknown) =>
    StyleSheet.flatten(screen.UNSAFE_getByType(list as React.ComponentType).props.contentContainerStyle) as {
      paddingBottom?: number;
      flexGrow?: number;
    };

  it.each([
    ['the phones’ list', () => render(<HomeList {...props} />), FlashList],
    ['the browser’s list', () => render(<BrowserHomeList {...props} />), FlatList],
  ] as const)('%s ends with room for the focused tab’s raised circle', (_what, draw, list) => {
    draw();
    const content = contentOf(list);
    // the last card's bottom margin is not counted on: the inset alone clears the circle, with air
    expect(content.paddingBottom).toBeGreaterThanOrEqual(TAB_CIRCLE_OVERHANG + 4);
    // and the empty board still fills the list
    expect(content.flexGrow).toBe(1);
  });
});

import { TAB_BAR_HEIGHT, TAB_CIRCLE, TAB_CIRCLE_OVERHANG } from '@/ui/theme/tabBar';

import { FOCUS_MOVE, FOCUS_SCALE } from './TabButton';

describe('the focused tab’s circle', () => {
  it('settles reaching over the screen above the bar by the overhang the lists leave room for', () => {
    // where the focus animation ends: moved up, enlarged about its centre, which rests mid-bar
    const move = FOCUS_MOVE.outputRange.at(-1)!;
    const scale = FOCUS_SCALE.outputRange.at(-1)!;
    const top = TAB_BAR_HEIGHT / 2 + move - (TAB_CIRCLE * scale) / 2;
    expect(-top).toBe(TAB_CIRCLE_OVERHANG);
    expect(TAB_CIRCLE_OVERHANG).toBe(19);
  });
});

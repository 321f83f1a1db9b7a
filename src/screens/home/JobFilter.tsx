/*
 * Offers the board's filters in a sheet at the bottom of the screen, with an optional row for
 * sorting by distance. It holds no state: the owner passes in the active keyword, the sort flag
 * and the visibility, and each press goes back through a callback. Rows come from BOARD_FILTERS in
 * that list's order, and the check marks the one whose keyword equals `setActiveFilter`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { A11Y_LABEL } from '@/config/i18n';
import { DialogSurface, ModalDialog } from '@/ui/controls';
import { APPSTYLE, COLOR, Scale } from '@/ui/theme';

import { BOARD_FILTERS, boardFilterLabel, type BoardKeyword } from './boardState';
import { JobFilterOption } from './JobFilterOption';
import { JobFilterSort } from './JobFilterSort';

export interface JobFilterProps {
  visible: boolean;
  closeModal: () => void;
  /**
   * Picking an option calls only this, not `closeModal`, so the owner has to hide the sheet itself
   * if it should close on a choice.
   */
  optionSelected: (keyword: BoardKeyword) => void;
  /** the keyword currently active, or "" */
  setActiveFilter: string;
  /** the shown list is sorted nearest first (its option carries the check) */
  sortedByDistance?: boolean;
  /** when given, the sheet also offers to sort the shown list nearest first */
  sortByDistance?: () => void;
}

/** The sheet of the six request states; a tap outside the options closes it. */
export function JobFilter({
  visible,
  closeModal,
  optionSelected,
  setActiveFilter,
  sortedByDistance = false,
  sortByDistance,
}: JobFilterProps) {
  // Nothing is mounted while hidden, which is why the dialog below can have `visible` fixed to
  // true.
  if (!visible) return null;
  // The backdrop comes before the sheet so that the sheet is drawn over it and takes the presses
  // on its own area; only presses outside reach the backdrop and close.
  return (
    <ModalDialog visible label={A11Y_LABEL.FILTER} onRequestClose={closeModal}>
      <Pressable
        style={styles.backdrop}
        onPress={closeModal}
        accessibilityRole="button"
        accessibilityLabel={A11Y_LABEL.CLOSE}
        testID="job-filter-backdrop"
      />
      <DialogSurface style={[styles.sheet, APPSTYLE.shadow]} testID="job-filter">
        {BOARD_FILTERS.map(({ keyword, text }) => (
          <JobFilterOption
            key={keyword}
            label={boardFilterLabel(text)}
            active={keyword === setActiveFilter}
            onPress={() => optionSelected(keyword)}
            checkTestID="job-filter-check"
            style={styles.rule}
          />
        ))}
        {sortByDistance ? <JobFilterSort active={sortedByDistance} onPress={sortByDistance} /> : null}
      </DialogSurface>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: COLOR.OVERLAY_DARK_30,
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: COLOR.WHITE,
    borderTopLeftRadius: Scale(20),
    borderTopRightRadius: Scale(20),
    paddingTop: Scale(15),
    paddingBottom: Scale(30),
    paddingHorizontal: Scale(25),
  },
  rule: { borderBottomWidth: 0.5, borderBottomColor: COLOR.OVERLAY_DARK_10 },
});

import { StyleSheet } from 'react-native';

import { appText } from '@/config/i18n/appTexts';
import { COLOR, Scale } from '@/ui/theme';

import { JobFilterOption } from './JobFilterOption';

export interface JobFilterSortProps {
  /** the loaded list is shown nearest first */
  active: boolean;
  onPress: () => void;
}

/** The sheet's last option: the requests shown, nearest first. */
export function JobFilterSort({ active, onPress }: JobFilterSortProps) {
  return (
    <JobFilterOption
      label={appText('SORTNEAREST')}
      active={active}
      onPress={onPress}
      checkTestID="job-sort-check"
      style={styles.rule}
    />
  );
}

const styles = StyleSheet.create({
  rule: { marginTop: Scale(8), borderTopWidth: 1, borderTopColor: COLOR.OVERLAY_DARK_10 },
});

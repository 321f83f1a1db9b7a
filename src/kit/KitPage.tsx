/*
 * Lays the kit's sections out in one scroll view under a title. The page holds no state and hands
 * the sections no props, so a section can be moved or taken out without touching the others.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLOR, FONT, Scale } from '@/ui/theme';

import { BannerSection, ButtonSection, FieldSection, TimerSection } from './sections/ControlSections';
import {
  AlertModalSection,
  EvaluateSection,
  MessageBoxSection,
  SlowInternetSection,
} from './sections/DialogSections';
import { HeaderSection, LoadingSection, NoDataSection, OfflineSection } from './sections/FrameSections';

/** Every control and dialog of the UI kit on one scrolling page, for looking at them side by side. */
export function KitPage() {
  // The order here is the order on screen. The bottom padding belongs to the content container, so
  // it scrolls with the sections and lets the last one clear the screen's edge.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="kit-page">
      <View style={styles.top}>
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
          UI kit
        </Text>
        <Text style={styles.subtitle}>Developer page, built with KIT_BUILD=1 only.</Text>
      </View>
      <BannerSection />
      <ButtonSection />
      <FieldSection />
      <AlertModalSection />
      <EvaluateSection />
      <SlowInternetSection />
      <MessageBoxSection />
      <TimerSection />
      <OfflineSection />
      <LoadingSection />
      <HeaderSection />
      <NoDataSection />
    </ScrollView>
  );
}

/**
 * Side padding is set on the title block alone, because each Section brings its own; on content it
 * would indent them twice.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.WHITE },
  content: { paddingBottom: Scale(80) },
  top: { paddingHorizontal: Scale(20), paddingTop: Scale(24), paddingBottom: Scale(12) },
  title: { fontFamily: FONT.PoppinsBold, fontSize: Scale(24), color: COLOR.PRIMARY_COLOR },
  subtitle: { fontFamily: FONT.PoppinsRegular, fontSize: Scale(12), color: COLOR.DIM_GRAY },
});

import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  BottomSheet,
  BottomSheetFooter,
  BottomSheetScrollView,
  BottomSheetView,
  Button,
  type BottomSheetFooterProps,
  type BottomSheetHandle,
} from '@/components/ui';
import { usePropertyTypes } from '@/queries/apartments';
import { BrandColors, Spacing, Typography } from '@/theme';

import {
  AVAILABILITY_OPTIONS,
  copyFilters,
  EMPTY_APARTMENT_FILTERS,
  isPresetSelected,
  PRICE_PRESETS,
  toggleAvailability,
  togglePricePreset,
  togglePropertyType,
  type ApartmentFilters,
} from './apartment-filters';
import { FilterChip } from '../FilterChip';

export * from './apartment-filters';

export interface ApartmentFilterSheetProps {
  /** The sheet is open while true. */
  visible: boolean;
  /** The applied filters, copied into the sheet's working copy at every opening. */
  filters: ApartmentFilters;
  /** Receives the working copy on "Show results". */
  onApply: (filters: ApartmentFilters) => void;
  /** Called once each time the sheet closes, whatever closed it. */
  onClose: () => void;
}

const SNAP_FRACTIONS = [0.6, 0.85];
const SNAP_POINTS = SNAP_FRACTIONS.map((f) => `${Math.round(f * 100)}%`);
/** The drag handle above the content. */
const HANDLE_HEIGHT = 24;
/** Room under the chips for the footer that floats over the scrolling body. */
const FOOTER_ROOM = 110;

/**
 * The Discover filters: property types, one price band and availability,
 * edited on a working copy that only "Show results" hands back. Edits that
 * were never applied are dropped at the next opening.
 */
export function ApartmentFilterSheet({ visible, filters, onApply, onClose }: ApartmentFilterSheetProps) {
  const sheetRef = useRef<BottomSheetHandle>(null);
  const insets = useSafeAreaInsets();
  const propertyTypes = usePropertyTypes();
  const [draft, setDraft] = useState<ApartmentFilters>(() => copyFilters(filters));
  const [shownOpen, setShownOpen] = useState(visible);
  const [snapIndex, setSnapIndex] = useState(0);
  const { height: screenHeight } = useWindowDimensions();

  // Every opening starts again from the applied filters.
  if (visible !== shownOpen) {
    setShownOpen(visible);
    if (visible) setDraft(copyFilters(filters));
  }

  useEffect(() => {
    if (visible) sheetRef.current?.snapToIndex(0);
    else sheetRef.current?.close();
  }, [visible]);

  const handleClearAll = useCallback(() => setDraft(copyFilters(EMPTY_APARTMENT_FILTERS)), []);

  const handleShowResults = useCallback(() => {
    onApply(copyFilters(draft));
    // The sheet reports its close through onClose.
    sheetRef.current?.close();
  }, [draft, onApply]);

  const types = Array.isArray(propertyTypes.data) ? propertyTypes.data : [];
  const footerPadding = Math.max(insets.bottom, 16);
  // The sheet lays its content out at its tallest point, and the footer is
  // pinned to the visible bottom edge. The content is held to the height shown
  // where the sheet rests (after a drag too), and the body fills it, so at
  // either point the body reaches down to the footer and every chip can be
  // scrolled above it.
  const contentHeight = Math.round(screenHeight * SNAP_FRACTIONS[snapIndex]) - HANDLE_HEIGHT;
  const renderFooter = useCallback(
    (props: BottomSheetFooterProps) => (
      <BottomSheetFooter {...props}>
        <View style={[styles.footer, { paddingBottom: footerPadding }]}>
          <Button title="Show results" size="lg" onPress={handleShowResults} />
        </View>
      </BottomSheetFooter>
    ),
    [footerPadding, handleShowResults],
  );

  return (
    <BottomSheet
      ref={sheetRef}
      index={-1}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      onChange={(index) => {
        if (index >= 0) setSnapIndex(index);
      }}
      onClose={onClose}
      footerComponent={renderFooter}
    >
      <BottomSheetView style={[styles.content, { height: contentHeight }]}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            Filters
          </Text>
          <TouchableOpacity accessibilityRole="button" onPress={handleClearAll} hitSlop={8}>
            <Text style={styles.clearAll}>Clear all</Text>
          </TouchableOpacity>
        </View>

        <BottomSheetScrollView
          testID="filter-sheet-body"
          style={styles.scroll}
          contentContainerStyle={styles.body}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={styles.sectionTitle}>Property type</Text>
          <View style={styles.chips}>
            {types.map((type) => (
              <FilterChip
                key={type.id}
                label={type.name}
                selected={draft.propertyTypeIds.includes(type.id)}
                onPress={() => setDraft((current) => togglePropertyType(current, type.id))}
              />
            ))}
          </View>

          <Text style={styles.sectionTitle}>Price range</Text>
          <View style={styles.chips}>
            {PRICE_PRESETS.map((preset) => (
              <FilterChip
                key={preset.label}
                label={preset.label}
                selected={isPresetSelected(draft, preset)}
                onPress={() => setDraft((current) => togglePricePreset(current, preset))}
              />
            ))}
          </View>

          <Text style={styles.sectionTitle}>Availability</Text>
          <View style={styles.chips}>
            {AVAILABILITY_OPTIONS.map((option) => (
              <FilterChip
                key={option.value}
                label={option.label}
                selected={draft.availability === option.value}
                onPress={() => setDraft((current) => toggleAvailability(current, option.value))}
              />
            ))}
          </View>
        </BottomSheetScrollView>
      </BottomSheetView>
    </BottomSheet>
  );
}

export default ApartmentFilterSheet;

const styles = StyleSheet.create({
  content: { overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.s20,
    paddingTop: Spacing.one,
    paddingBottom: Spacing.s12,
  },
  title: {
    fontFamily: Typography.fontFamily.headingBold,
    fontSize: Typography.fontSize.heading3,
    color: BrandColors.primary,
  },
  clearAll: {
    fontFamily: Typography.fontFamily.bodyMedium,
    fontSize: Typography.fontSize.body,
    color: BrandColors.graySecondary,
  },
  scroll: { flex: 1 },
  body: { paddingHorizontal: Spacing.s20, paddingBottom: FOOTER_ROOM },
  sectionTitle: {
    fontFamily: Typography.fontFamily.headingSemiBold,
    fontSize: Typography.size.smPlus,
    color: BrandColors.primary,
    marginTop: Spacing.s12,
    marginBottom: Spacing.s10,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  footer: {
    paddingHorizontal: Spacing.s20,
    paddingTop: Spacing.s12,
    borderTopWidth: 1,
    borderTopColor: BrandColors.grayCardBorder,
    backgroundColor: BrandColors.white,
  },
});

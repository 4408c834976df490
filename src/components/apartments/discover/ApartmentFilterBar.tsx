import { ScrollView, StyleSheet } from 'react-native';

import type { Location } from '@/api/apartments';
import { Spacing } from '@/theme';

import { FilterChip } from '../FilterChip';

export interface ApartmentFilterBarProps {
  locations: readonly Location[];
  selectedLocationId?: string;
  onSelectLocation: (id: string | undefined) => void;
}

export const ALL_LOCATIONS_LABEL = 'All Locations';

/**
 * One scrolling row of location chips after "All Locations". Tapping the
 * selected chip, or "All Locations", clears the choice.
 */
export function ApartmentFilterBar({ locations, selectedLocationId, onSelectLocation }: ApartmentFilterBarProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.row}
    >
      <FilterChip label={ALL_LOCATIONS_LABEL} selected={!selectedLocationId} onPress={() => onSelectLocation(undefined)} />
      {locations.map((location) => {
        const selected = !!selectedLocationId && location.id === selectedLocationId;
        return (
          <FilterChip
            key={location.id}
            label={location.name}
            selected={selected}
            onPress={() => onSelectLocation(selected ? undefined : location.id)}
          />
        );
      })}
    </ScrollView>
  );
}

export default ApartmentFilterBar;

const styles = StyleSheet.create({
  row: { gap: Spacing.two, paddingVertical: Spacing.one },
});

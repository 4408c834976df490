import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { School } from '@/api/schools';
import { titleCaseSchoolName } from '@/queries/school-rules';
import { BrandColors, Spacing, Typography } from '@/theme';

export interface SchoolFilterChipsProps {
  schools: readonly Pick<School, 'id' | 'name'>[];
  /** A school id, or nothing for all schools. */
  selectedId?: string | null;
  onSelect: (schoolId: string | undefined) => void;
}

/** "All schools" and one chip per school; nothing for fewer than two schools. */
export function SchoolFilterChips({ schools, selectedId, onSelect }: SchoolFilterChipsProps) {
  if (!Array.isArray(schools) || schools.length < 2) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      <Chip label="All schools" selected={selectedId == null} onPress={() => onSelect(undefined)} />
      {schools.map((school) => (
        <Chip
          key={school.id}
          label={titleCaseSchoolName(school.name)}
          selected={selectedId === school.id}
          onPress={() => onSelect(school.id)}
        />
      ))}
    </ScrollView>
  );
}

function Chip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, selected && styles.chipSelected, pressed && styles.pressed]}
    >
      <Text style={[styles.label, selected && styles.labelSelected]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0, marginBottom: Spacing.s12 },
  content: { gap: Spacing.two },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: BrandColors.grayBorder,
    backgroundColor: BrandColors.white,
    paddingHorizontal: Spacing.s14,
    paddingVertical: Spacing.two,
  },
  chipSelected: { borderColor: BrandColors.primary, backgroundColor: BrandColors.primary },
  pressed: { opacity: 0.8 },
  label: {
    fontFamily: Typography.fontFamily.headingMedium,
    fontSize: Typography.fontSize.caption,
    color: BrandColors.graySecondary,
  },
  labelSelected: { color: BrandColors.white },
});

export default SchoolFilterChips;

import { useRef, useState, type RefObject } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BottomSheet, BottomSheetView, Button, Select, type BottomSheetHandle } from '@/components/ui';
import { userFacingErrorMessage } from '@/lib/api-client';
import { reportError } from '@/lib/report-error';
import { toast } from '@/lib/toast';
import { GENDER_OPTIONS, RELIGION_OPTIONS } from '@/queries/profile-options';
import { useUpdateProfile } from '@/queries/users';
import { BrandColors, Typography } from '@/theme';

export interface GenderReligionRequiredSheetProps {
  sheetRef: RefObject<BottomSheetHandle | null>;
  /** Closes the sheet; also called whenever it closes. */
  onDismiss: () => void;
  /** After both values were saved to the profile; the host closes the sheet and goes on. */
  onSaved: () => void;
}

type Gender = (typeof GENDER_OPTIONS)[number]['value'];
type Religion = (typeof RELIGION_OPTIONS)[number]['value'];

const SNAP_POINTS = ['65%'];

/** Asks for the gender and religion a shared-room booking needs, and saves them. */
export function GenderReligionRequiredSheet({ sheetRef, onDismiss, onSaved }: GenderReligionRequiredSheetProps) {
  const updateProfile = useUpdateProfile();
  const [gender, setGender] = useState<Gender | null>(null);
  const [religion, setReligion] = useState<Religion | null>(null);
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);

  const handleSave = async () => {
    if (busy.current || !gender || !religion) return;
    busy.current = true;
    setSaving(true);
    try {
      await updateProfile.mutateAsync({ gender, religion });
      onSaved();
    } catch (error) {
      reportError(error, { screen: 'GenderReligionRequiredSheet', action: 'save' });
      toast.error(userFacingErrorMessage(error, 'Could not save. Please try again.'));
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  return (
    <BottomSheet ref={sheetRef} snapPoints={SNAP_POINTS} index={-1} enablePanDownToClose enableDynamicSizing={false} onClose={onDismiss}>
      <BottomSheetView style={styles.sheet}>
        <Text style={styles.title} accessibilityRole="header">
          Just one more thing
        </Text>
        <Text style={styles.line}>
          Roommate listings match housemates by gender and religion. Add yours to continue with this booking — you won&apos;t need to do this
          again.
        </Text>
        <Select label="Gender" placeholder="Select your gender" options={GENDER_OPTIONS} value={gender} onChange={setGender} />
        <Select label="Religion" placeholder="Select your religion" options={RELIGION_OPTIONS} value={religion} onChange={setReligion} />
        <Button
          title="Save & continue booking"
          size="lg"
          onPress={() => void handleSave()}
          disabled={!gender || !religion}
          isLoading={saving}
        />
      </BottomSheetView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  title: { fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.heading2, color: BrandColors.primary },
  line: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.body,
    lineHeight: 20,
    color: BrandColors.graySecondary,
    marginTop: 6,
    marginBottom: 16,
  },
});

export default GenderReligionRequiredSheet;

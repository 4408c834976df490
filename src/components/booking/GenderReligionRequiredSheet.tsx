import { useRef, useState, type RefObject } from 'react';

import { Button, FormSheet, Select, type BottomSheetHandle } from '@/components/ui';
import { userFacingErrorMessage } from '@/lib/http/api-client';
import { reportError } from '@/lib/telemetry/report-error';
import { toast } from '@/lib/toast';
import { GENDER_OPTIONS, RELIGION_OPTIONS } from '@/queries/profile-options';
import { useUpdateProfile } from '@/queries/users';

export interface GenderReligionRequiredSheetProps {
  sheetRef: RefObject<BottomSheetHandle | null>;
  /** Closes the sheet; also called whenever it closes. */
  onDismiss: () => void;
  /** After both values were saved to the profile; the host closes the sheet and goes on. */
  onSaved: () => void;
}

type Gender = (typeof GENDER_OPTIONS)[number]['value'];
type Religion = (typeof RELIGION_OPTIONS)[number]['value'];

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
    <FormSheet
      sheetRef={sheetRef}
      onClose={onDismiss}
      title="Just one more thing"
      titleSize="large"
      subtitle="Roommate listings match housemates by gender and religion. Add yours to continue with this booking — you won't need to do this again."
      actions={
        <Button
          title="Save & continue booking"
          size="lg"
          onPress={() => void handleSave()}
          disabled={!gender || !religion}
          isLoading={saving}
        />
      }
    >
      <Select label="Gender" placeholder="Select your gender" options={GENDER_OPTIONS} value={gender} onChange={setGender} />
      <Select label="Religion" placeholder="Select your religion" options={RELIGION_OPTIONS} value={religion} onChange={setReligion} />
    </FormSheet>
  );
}


export default GenderReligionRequiredSheet;

import { useRouter } from 'expo-router';
import { useMemo, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CLAIM_PENDING_STATUS, type ApartmentListing } from '@/api/apartments';
import { Button, FormSheet, formSheetText, Input, Select, type BottomSheetHandle } from '@/components/ui';
import { userFacingErrorMessage } from '@/lib/http/api-client';
import { openPath } from '@/lib/navigation';
import { reportError } from '@/lib/telemetry/report-error';
import { apartmentDetailPath } from '@/lib/routes';
import { toast } from '@/lib/toast';
import { useAssignLodge, useLocations } from '@/queries/apartments';
import { useMyAgent } from '@/queries/agents';
import { schoolErrorMessage } from '@/queries/error-messages';
import { useLodges } from '@/queries/lodges';
import { currentSchoolAreaLocationIds } from '@/queries/school-rules';
import { useSchools } from '@/queries/schools';
import { BrandColors, Spacing, Typography } from '@/theme';
import { UserFacingError } from '@/lib/http/user-facing-error';

import { takenListingId } from '../listing-rules';
const ASSIGN_FAILED = 'Failed to assign the lodge';
export const CLAIM_PENDING_TOAST = 'That flat already has a listing. An admin will review your claim.';
export const LODGE_ASSIGNED_TOAST = 'Lodge assigned.';

export interface AssignLodgeSheetProps {
  /** The caller opens the sheet with `present()` and closes it with `dismiss()`. */
  sheetRef: RefObject<BottomSheetHandle | null>;
  /** The listing to give a lodge; fields read: `id`, `location.id`. */
  listing: ApartmentListing | undefined;
  /** Asks the caller to close the sheet. */
  onDismiss: () => void;
  /** After every close, whatever closed the sheet. */
  onClosed: () => void;
}

/** A sheet that gives a listing without a lodge an approved lodge of its area and a flat number. */
export function AssignLodgeSheet({ sheetRef, listing, onDismiss, onClosed }: AssignLodgeSheetProps) {
  return (
    <FormSheet sheetRef={sheetRef} onClose={onClosed} testID="assign-lodge-sheet">
      {/* The sheet draws its content only while open, so every opening starts a fresh form. */}
      <AssignLodgeForm key={listing?.id ?? 'none'} listing={listing} onDismiss={onDismiss} />
    </FormSheet>
  );
}

export interface AssignLodgeFormProps {
  listing: ApartmentListing | undefined;
  onDismiss: () => void;
}

/**
 * Location (within the agent's school area), one of its approved lodges,
 * and a flat number. Whether the flat is free is the server's call: a taken
 * flat offers its listing, another agent's flat becomes a claim.
 */
export function AssignLodgeForm({ listing, onDismiss }: AssignLodgeFormProps) {
  const router = useRouter();
  const [locationId, setLocationId] = useState(listing?.location?.id ?? '');
  const [lodgeId, setLodgeId] = useState<string | undefined>(undefined);
  const [flatNumber, setFlatNumber] = useState('');
  const [lodgeError, setLodgeError] = useState<string | undefined>(undefined);
  const [flatError, setFlatError] = useState<string | undefined>(undefined);
  const [formError, setFormError] = useState<string | undefined>(undefined);
  const [takenId, setTakenId] = useState<string | undefined>(undefined);
  // Refs: a press must see them at once, not a redraw later.
  const closeGeneration = useRef(0);
  const inFlight = useRef(false);

  const assign = useAssignLodge();
  const locations = useLocations();
  const agent = useMyAgent();
  const schools = useSchools();

  const allowed = currentSchoolAreaLocationIds(agent.data?.schoolId, schools.data);
  const effectiveLocationId = locationId !== '' && (allowed === undefined || allowed.includes(locationId)) ? locationId : undefined;
  const lodges = useLodges({ locationId: effectiveLocationId }, !!listing && effectiveLocationId !== undefined);
  const approved = useMemo(
    () => (effectiveLocationId !== undefined ? (lodges.data ?? []).filter((lodge) => lodge.status === 'APPROVED') : []),
    [effectiveLocationId, lodges.data],
  );
  const noApproved = effectiveLocationId !== undefined && !lodges.isLoading && !lodges.isError && approved.length === 0;
  const locationOptions = useMemo(
    () =>
      (locations.data ?? [])
        .filter((location) => allowed === undefined || allowed.includes(location.id))
        .map((location) => ({ label: location.name, value: location.id })),
    [locations.data, allowed],
  );
  const lodgeOptions = useMemo(() => approved.map((lodge) => ({ label: lodge.name, value: lodge.id })), [approved]);
  const busy = assign.isPending;

  const clearOutcome = () => {
    setFormError(undefined);
    setTakenId(undefined);
  };

  const handleClose = () => {
    closeGeneration.current += 1;
    onDismiss();
  };

  const chooseLocation = (id: string) => {
    setLocationId(id);
    setLodgeId(undefined);
    setLodgeError(undefined);
    clearOutcome();
  };
  const chooseLodge = (id: string) => {
    setLodgeId(id);
    setLodgeError(undefined);
    clearOutcome();
  };
  const changeFlat = (text: string) => {
    setFlatNumber(text);
    setFlatError(undefined);
    clearOutcome();
  };

  const viewTaken = (id: string) => {
    closeGeneration.current += 1;
    onDismiss();
    openPath(router, apartmentDetailPath(id));
  };

  const handleSubmit = async () => {
    if (inFlight.current || !listing) return;
    const flat = flatNumber.trim();
    setLodgeError(lodgeId ? undefined : 'Select a lodge');
    setFlatError(flat === '' ? 'Flat number is required' : undefined);
    if (!lodgeId || flat === '') return;
    clearOutcome();

    inFlight.current = true;
    const generation = closeGeneration.current;
    let status: string;
    try {
      const result = await assign.mutateAsync({ id: listing.id, lodgeId, flatNumber: flat });
      if (!result) throw new UserFacingError(ASSIGN_FAILED);
      status = result.status;
    } catch (error) {
      const stale = generation !== closeGeneration.current;
      const taken = takenListingId(error);
      if (taken) {
        if (!stale) setTakenId(taken);
        return;
      }
      reportError(error, { screen: 'AssignLodgeSheet', action: 'assign' });
      if (!stale) setFormError(schoolErrorMessage(error) ?? userFacingErrorMessage(error, 'Could not assign the lodge. Please try again.'));
      return;
    } finally {
      inFlight.current = false;
    }
    // A late success is still told, and the close has no further effect on a closed sheet.
    toast.success(status === CLAIM_PENDING_STATUS ? CLAIM_PENDING_TOAST : LODGE_ASSIGNED_TOAST);
    handleClose();
  };

  return (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        Assign lodge & flat number
      </Text>
      <Text style={styles.subtitle}>Students can only book this listing once it has a lodge and flat number.</Text>

      {allowed !== undefined && allowed.length === 0 ? (
        <Text style={formSheetText.errorLine}>Your account is not linked to a school area yet. Contact support.</Text>
      ) : (
        <Select
          label="Location"
          placeholder="Select a location"
          value={effectiveLocationId}
          options={locationOptions}
          onChange={chooseLocation}
        />
      )}
      <Select
        label="Lodge"
        placeholder={effectiveLocationId !== undefined ? 'Select a lodge' : 'Choose a location first'}
        value={lodgeId}
        options={lodgeOptions}
        onChange={chooseLodge}
        disabled={effectiveLocationId === undefined}
        error={lodgeError}
      />
      <Text style={formSheetText.note}>Only approved lodges can be assigned</Text>
      {effectiveLocationId !== undefined && lodges.isError ? (
        <Text style={formSheetText.errorLine}>Could not load lodges. Please try again.</Text>
      ) : null}
      {noApproved ? <Text style={styles.grayNote}>No approved lodges here yet. Please contact support.</Text> : null}

      <Input label="Flat number" placeholder="e.g. 3" maxLength={40} value={flatNumber} onChangeText={changeFlat} error={flatError} />

      {takenId ? (
        <View style={styles.taken}>
          <Text style={formSheetText.errorLine}>This flat already has a listing</Text>
          <Pressable accessibilityRole="link" onPress={() => viewTaken(takenId)} hitSlop={6}>
            <Text style={styles.link}>View it</Text>
          </Pressable>
        </View>
      ) : null}
      {formError ? <Text style={formSheetText.errorLine}>{formError}</Text> : null}

      <View style={styles.actions}>
        <Button title="Cancel" variant="ghost" disabled={busy} onPress={handleClose} />
        <Button title="Assign lodge" isLoading={busy} onPress={() => void handleSubmit()} />
      </View>
    </View>
  );
}

export default AssignLodgeSheet;

const styles = StyleSheet.create({
  title: { fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.heading2, color: BrandColors.primary },
  subtitle: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.body,
    color: BrandColors.graySecondary,
    lineHeight: 20,
    marginTop: Spacing.s6,
    marginBottom: Spacing.three,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: Spacing.two, marginTop: Spacing.two },
  grayNote: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.size.xsPlus,
    color: BrandColors.graySecondary,
    marginBottom: Spacing.s12,
  },
  taken: { marginBottom: Spacing.s12 },
  link: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.fontSize.body, color: BrandColors.secondary, marginTop: -Spacing.s6 },
});

/*
 * Collects a lodge's name and address, sends them as a proposal and turns the server's refusals
 * into choices. One submit path serves both the first attempt and the insisting one. A counter
 * raised on every close tells a running request whether its errors still belong on screen, and a
 * flag stops a second request from starting. The location's own lodges decide which existing ones
 * can be taken over. The sheet clears its fields itself but relies on the caller to close it
 * through onDismiss.
 */
import { useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Lodge } from '@/api/lodges';
import { Button, FormSheet, formSheetText, Input, type BottomSheetHandle } from '@/components/ui';
import { userFacingErrorMessage } from '@/lib/http/api-client';
import { reportError } from '@/lib/telemetry/report-error';
import { toast } from '@/lib/toast';
import { schoolErrorMessage } from '@/queries/error-messages';
import { useLodges, useProposeLodge } from '@/queries/lodges';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';
import { UserFacingError } from '@/lib/http/user-facing-error';

import { candidateStatusLabel, readLodgeConflict, type LodgeConflict } from '../listing-rules';

export const NOT_LISTABLE_NOTE =
  'Another agent has proposed this lodge and it is awaiting admin approval. You can list under it once it is approved.';
export const LODGE_PROPOSED_TOAST = 'Lodge proposed. You can draft listings under it while an admin reviews it.';
/**
 * Serves both as the error for an answer without a usable lodge and as the fallback text for other
 * failures.
 */
const PROPOSE_FAILED = 'Failed to propose the lodge';

export interface ProposeLodgeSheetProps {
  /** The caller opens the sheet with `present()` and closes it with `dismiss()`. */
  sheetRef: RefObject<BottomSheetHandle | null>;
  /** Where the lodge is; its lodges are the ones the agent can take over. */
  locationId: string;
  /**
   * Called with the server's lodge, also when the sheet was closed before the answer came, so the
   * caller must not assume that the sheet is open.
   */
  onProposed: (lodge: Lodge) => void;
  /** The agent chose an existing lodge instead of proposing one. */
  onUseExisting: (lodgeId: string) => void;
  /** Asks the caller to close the sheet. */
  onDismiss: () => void;
}

/**
 * A sheet in which an agent proposes a lodge for admin review. A refusal
 * because the lodge (or a similar one) exists becomes a choice: take the
 * existing lodge, pick a similar one, or insist that it is new.
 */
export function ProposeLodgeSheet({ sheetRef, locationId, onProposed, onUseExisting, onDismiss }: ProposeLodgeSheetProps) {
  // Holds the text as typed; trimming happens only on submit, so blanks are not removed while the
  // agent is typing.
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [nameError, setNameError] = useState<string | undefined>(undefined);
  const [addressError, setAddressError] = useState<string | undefined>(undefined);
  const [formError, setFormError] = useState<string | undefined>(undefined);
  const [conflict, setConflict] = useState<LodgeConflict | undefined>(undefined);
  // Both live in refs: a press must see them at once, not a redraw later.
  const closeGeneration = useRef(0);
  const inFlight = useRef(false);

  const propose = useProposeLodge();
  const lodges = useLodges({ locationId }, locationId !== '');
  // Ids the agent may list under. While lodges load, or after a failed load, the set is empty and
  // each conflict shows the not-listable note instead of a button.
  const knownIds = useMemo(() => new Set((lodges.data ?? []).map((lodge) => lodge.id)), [lodges.data]);
  const busy = propose.isPending;

  // Runs on Cancel, after a success or a choice, and again when the sheet reports its close.
  const handleClose = () => {
    // Marks a running request as stale: one started at generation 0 finds 1 after a close and
    // keeps its error off the screen. Only inequality matters, so a close that counts twice does
    // no harm.
    closeGeneration.current += 1;
    setName('');
    setAddress('');
    setNameError(undefined);
    setAddressError(undefined);
    setFormError(undefined);
    setConflict(undefined);
    // If the caller dismisses the sheet here, its close report runs this function again, so both
    // this reset and the caller's onDismiss must tolerate repeated calls.
    onDismiss();
  };

  // Sends the proposal; insist is true only from the button below the near matches. Expected
  // failures end in state, not in a rejection, which is why the buttons can ignore the promise.
  const submit = async (insist: boolean) => {
    if (inFlight.current) return;
    const trimmedName = name.trim();
    const trimmedAddress = address.trim();
    // Both errors are set before the early return, so one press shows every missing field and
    // clears the error of a field that is now filled.
    setNameError(trimmedName === '' ? 'Lodge name is required' : undefined);
    setAddressError(trimmedAddress === '' ? 'Address is required' : undefined);
    if (trimmedName === '' || trimmedAddress === '') return;
    // Removes the previous refusal before asking again, so an old conflict cannot stand beside the
    // new answer.
    setFormError(undefined);
    setConflict(undefined);

    // Set before the first await, so a second press in the same moment already finds it. The
    // validation above returns before this line and leaves the flag untouched.
    inFlight.current = true;
    const generation = closeGeneration.current;
    let lodge: Lodge;
    try {
      // confirmNotDuplicate is added only when insisting, so an ordinary proposal leaves out the
      // key instead of sending false.
      lodge = await propose.mutateAsync({
        name: trimmedName,
        address: trimmedAddress,
        locationId,
        ...(insist ? { confirmNotDuplicate: true } : {}),
      });
      // A lodge without an id is no answer at all.
      if (!lodge || lodge.id === '') throw new UserFacingError(PROPOSE_FAILED);
    } catch (error) {
      // Compared after the wait, since the sheet may have been closed, and even reopened, in the
      // meantime.
      const stale = generation !== closeGeneration.current;
      const found = readLodgeConflict(error);
      // A recognised conflict is an answer, not a fault, so it returns before reportError. A stale
      // one is dropped silently.
      if (found) {
        if (!stale) setConflict(found);
        return;
      }
      // Reported even when stale: the agent no longer sees the form, but the failure still
      // happened.
      reportError(error, { screen: 'ProposeLodgeSheet', action: 'propose' });
      if (!stale) setFormError(schoolErrorMessage(error) ?? userFacingErrorMessage(error, PROPOSE_FAILED));
      return;
    } finally {
      // Runs on the returns inside catch as well, so a refusal or failure never blocks the next
      // attempt.
      inFlight.current = false;
    }
    // A late success counts too: the lodge exists now.
    toast.success(LODGE_PROPOSED_TOAST);
    // The lodge is handed over before the reset, so the caller has it by the time onDismiss asks
    // for the close.
    onProposed(lodge);
    handleClose();
  };

  // Only an id is passed on, because a conflict of kind 'exists' names the lodge by id alone. No
  // request is sent and no toast appears.
  const takeExisting = (lodgeId: string) => {
    onUseExisting(lodgeId);
    handleClose();
  };

  // A conflict was the answer to the old name, so editing removes it together with the insist
  // button. The changed name must then go through an ordinary proposal before the agent can insist
  // again.
  const changeName = (text: string) => {
    setName(text);
    setNameError(undefined);
    setFormError(undefined);
    setConflict(undefined);
  };
  // Follows the same rule for the address: it clears its own field error and any earlier refusal,
  // but leaves the name's error standing.
  const changeAddress = (text: string) => {
    setAddress(text);
    setAddressError(undefined);
    setFormError(undefined);
    setConflict(undefined);
  };

  // Cancel is disabled during a request, yet the sheet can still be pulled down, which is why
  // submit has to handle late answers. Candidates without an id use their index as key, so two of
  // them do not collide.
  return (
    <FormSheet
      sheetRef={sheetRef}
      onClose={handleClose}
      title="Propose a lodge"
      titleSize="large"
      subtitle="Can't find your lodge? Propose it and an admin will review it."
      error={formError}
      actions={
        <View style={styles.actions}>
          <Button title="Cancel" variant="ghost" disabled={busy} onPress={handleClose} />
          <Button title="Propose lodge" isLoading={busy} onPress={() => void submit(false)} />
        </View>
      }
      testID="propose-lodge-sheet"
    >
        <Input label="Lodge name" placeholder="e.g. Lodge Seven" maxLength={120} value={name} onChangeText={changeName} error={nameError} />
        <Input
          label="Address"
          placeholder="Street or landmark"
          maxLength={300}
          value={address}
          onChangeText={changeAddress}
          error={addressError}
        />

        {conflict?.kind === 'exists' ? (
          <View style={styles.conflict}>
            <Text style={formSheetText.errorLine}>A lodge with this name already exists here.</Text>
            {knownIds.has(conflict.lodgeId) ? (
              <Button title="Use that lodge" variant="outline" onPress={() => takeExisting(conflict.lodgeId)} />
            ) : (
              <Text style={styles.notListable}>{NOT_LISTABLE_NOTE}</Text>
            )}
          </View>
        ) : null}

        {conflict?.kind === 'near' ? (
          <View style={styles.conflict}>
            <Text style={styles.question}>These lodges look similar. Is yours one of them?</Text>
            {conflict.candidates.map((candidate, index) => (
              <View key={candidate.id !== '' ? candidate.id : `candidate-${index}`} style={styles.candidate} testID={`lodge-candidate-${candidate.id}`}>
                <Text style={styles.candidateName}>{candidate.name}</Text>
                {candidate.address !== '' ? <Text style={styles.candidateAddress}>{candidate.address}</Text> : null}
                <Text style={styles.candidateStatus}>{candidateStatusLabel(candidate.status)}</Text>
                {knownIds.has(candidate.id) ? (
                  <Button
                    title="Use this lodge"
                    variant="outline"
                    size="sm"
                    accessibilityLabel={`Use this lodge: ${candidate.name}`}
                    onPress={() => takeExisting(candidate.id)}
                    style={styles.candidateButton}
                  />
                ) : (
                  <Text style={styles.notListable}>{NOT_LISTABLE_NOTE}</Text>
                )}
              </View>
            ))}
            <Button title="None of these, propose mine anyway" variant="ghost" disabled={busy} onPress={() => void submit(true)} />
          </View>
        ) : null}

    </FormSheet>
  );
}

export default ProposeLodgeSheet;

const styles = StyleSheet.create({
  conflict: { marginBottom: Spacing.two },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: Spacing.two },
  question: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.body,
    color: BrandColors.graySecondary,
    marginBottom: Spacing.s10,
  },
  candidate: {
    borderWidth: 1,
    borderColor: BrandColors.grayBorder,
    borderRadius: BorderRadius.md,
    padding: Spacing.s12,
    marginBottom: Spacing.s10,
  },
  candidateName: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.fontSize.body, color: BrandColors.primary },
  candidateAddress: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.size.xsPlus,
    color: BrandColors.graySecondary,
    marginTop: Spacing.half,
  },
  candidateStatus: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.caption,
    color: BrandColors.grayMuted,
    marginTop: Spacing.one,
  },
  candidateButton: { alignSelf: 'flex-start', marginTop: Spacing.two },
  notListable: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.caption,
    color: BrandColors.graySecondary,
    lineHeight: 17,
    marginTop: Spacing.s6,
  },
});

import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, FormSheet, type BottomSheetHandle } from '@/components/ui';
import { useAuthSession } from '@/lib/auth';
import { reportError } from '@/lib/telemetry/report-error';
import { toast } from '@/lib/toast';
import { schoolErrorMessage } from '@/queries/error-messages';
import { liveWaitlistEntry, titleCaseSchoolName } from '@/queries/school-rules';
import { useActiveSchool, useLeaveWaitlist, useSetSchool } from '@/queries/schools';
import { useActiveUser } from '@/queries/users';
import { Spacing } from '@/theme';


/**
 * Tells the user that a school on their waitlist has opened and offers to
 * switch to it. Each live school is offered once while the tabs stay
 * mounted; after one is answered, the next live one (if any) is offered.
 */
export function SchoolLiveSheet() {
  const sheetRef = useRef<BottomSheetHandle>(null);
  const lastPresented = useRef<string | null>(null);
  // Whether the sheet is up, and whether a close we asked for is still running.
  const shown = useRef(false);
  const closing = useRef(false);
  // Bumped after each close, so a school waiting behind a running close is offered then.
  const [closeCount, setCloseCount] = useState(0);

  const { isSignedIn } = useAuthSession();
  const { schoolId, isReady, needsSchool } = useActiveSchool();
  const { data: user } = useActiveUser(isSignedIn);
  const setSchool = useSetSchool();
  const leaveWaitlist = useLeaveWaitlist();
  // One answer at a time: the mutations' pending flags arrive a render late.
  const answering = useRef(false);

  const entry = liveWaitlistEntry(isSignedIn ? user?.waitlist : undefined, schoolId);
  const entryId = entry?.schoolId;
  const name = entry ? titleCaseSchoolName(entry.school?.name ?? '') : '';

  const dismiss = useCallback(() => {
    if (!shown.current || closing.current) return;
    closing.current = true;
    sheetRef.current?.dismiss();
  }, []);

  useEffect(() => {
    if (!entryId) {
      dismiss();
      return;
    }
    if (!isReady || needsSchool || entryId === lastPresented.current) return;
    // Opening while the previous school's sheet is still closing would be lost: wait for the close.
    if (closing.current) return;
    lastPresented.current = entryId;
    shown.current = true;
    sheetRef.current?.present();
  }, [entryId, isReady, needsSchool, closeCount, dismiss]);

  const handleClose = () => {
    shown.current = false;
    closing.current = false;
    setCloseCount((count) => count + 1);
  };

  const handleJoin = async () => {
    if (!entry || answering.current) return;
    answering.current = true;
    const joined = name;
    try {
      await setSchool.mutateAsync(entry.schoolId);
      toast.success(`You're now on ${joined}.`);
      dismiss();
    } catch (error) {
      reportError(error, { screen: 'SchoolLiveSheet', action: 'join' });
      toast.error(schoolErrorMessage(error) ?? 'Could not switch school. Try again.');
    } finally {
      answering.current = false;
    }
  };

  const handleDecline = async () => {
    if (!entry || answering.current) return;
    answering.current = true;
    try {
      await leaveWaitlist.mutateAsync(entry.schoolId);
      dismiss();
    } catch (error) {
      reportError(error, { screen: 'SchoolLiveSheet', action: 'decline' });
      toast.error('Something went wrong. Try again.');
    } finally {
      answering.current = false;
    }
  };

  return (
    <FormSheet
      sheetRef={sheetRef}
      onClose={handleClose}
      title={`${name} is now live`}
      titleSize="large"
      subtitle="You asked us to tell you when it opened."
      actions={
        <View style={styles.buttons}>
          <Button
            title={`Join ${name}`}
            variant="primary"
            isLoading={setSchool.isPending}
            disabled={leaveWaitlist.isPending}
            onPress={() => void handleJoin()}
          />
          <Button
            title="No thanks"
            variant="ghost"
            isLoading={leaveWaitlist.isPending}
            disabled={setSchool.isPending}
            onPress={() => void handleDecline()}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  buttons: { gap: Spacing.two },
});

export default SchoolLiveSheet;

/*
 * Lists schools as two kinds of row, selectable when live and followable through a waitlist
 * otherwise, and saves the selected one as the user's. Pressing a live row only changes local
 * state; the service hears of it when the confirm button is pressed, and the parent is called with
 * the school from the reply. Waitlist presses go to the service at once, and their result shows
 * through the user query, not through local state. Both handlers treat errors alike: a recognised
 * school error refetches the list, while anything else is reported to telemetry.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SCHOOL_STATUS_LIVE, type School } from '@/api/schools';
import type { WaitlistEntry } from '@/api/users';
import { Button } from '@/components/ui';
import { userFacingErrorMessage } from '@/lib/http/api-client';
import { reportError } from '@/lib/telemetry/report-error';
import { toast } from '@/lib/toast';
import { schoolErrorMessage } from '@/queries/error-messages';
import { titleCaseSchoolName } from '@/queries/school-rules';
import { useJoinWaitlist, useLeaveWaitlist, useSchools, useSetSchool } from '@/queries/schools';
import { useActiveUser } from '@/queries/users';
import { BrandColors, Spacing, Typography } from '@/theme';

export const DEFAULT_CONFIRM_LABEL = 'Continue';

export interface SchoolPickerProps {
  /** Receives the school the service now has as the user's. */
  onChosen: (school: School) => void;
  confirmLabel?: string;
  /** The user's present school, captioned "Your school". */
  currentSchoolId?: string | null;
}

/**
 * Gives the rows a quick membership test. An undefined waitlist, as while the user is still
 * loading, yields an empty set, so each coming-soon row then offers "Notify me". Entries without a
 * school id are skipped and duplicates collapse: ids a, a and a missing one give just {a}.
 */
function waitlistedIds(waitlist: readonly WaitlistEntry[] | undefined): Set<string> {
  const ids = new Set<string>();
  if (Array.isArray(waitlist)) for (const entry of waitlist) if (entry?.schoolId) ids.add(entry.schoolId);
  return ids;
}

/**
 * The schools the service knows: open ones to choose from, the others to
 * follow through their waitlist. Saves the chosen school as the user's.
 */
export function SchoolPicker({ onChosen, confirmLabel = DEFAULT_CONFIRM_LABEL, currentSchoolId }: SchoolPickerProps) {
  const schools = useSchools();
  const { data: user } = useActiveUser();
  const setSchool = useSetSchool();
  const joinWaitlist = useJoinWaitlist();
  const leaveWaitlist = useLeaveWaitlist();

  // Starts empty even when there is a current school, which keeps the confirm button disabled
  // until a row is pressed.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // Id of the row last pressed for a waitlist change, set back to null when a change ends; only
  // the row with this id shows as busy.
  const [busyId, setBusyId] = useState<string | null>(null);
  // The mutation's pending flag arrives a render late: a second press in that
  // render would send the same change again.
  const confirming = useRef(false);

  // Recomputed from the user on each render, so a row switches between "Notify me" and "Undo" when
  // the user data changes, with no local copy to keep in step.
  const waitlisted = waitlistedIds(user?.waitlist);

  // Serves both directions. Awaiting the mutation means the join toast appears only after the
  // service has accepted; leaving is silent, since the row itself changes back.
  const handleWaitlist = async (schoolId: string, join: boolean) => {
    setBusyId(schoolId);
    try {
      if (join) {
        await joinWaitlist.mutateAsync(schoolId);
        toast.success("We'll tell you when it opens.");
      } else {
        await leaveWaitlist.mutateAsync(schoolId);
      }
    } catch (error) {
      const mapped = schoolErrorMessage(error);
      // A mapped error means the list on screen no longer matches the service. For example,
      // joining a school that has just opened is refused, and the refetch then turns its row into
      // a selectable one.
      if (mapped) void schools.refetch();
      else reportError(error, { screen: 'SchoolPicker', action: 'waitlist' });
      toast.error(mapped ?? userFacingErrorMessage(error, 'Something went wrong.'));
    } finally {
      setBusyId(null);
    }
  };

  const handleConfirm = async () => {
    // The ref is read and set synchronously, so a second press stops here even before a render has
    // marked the button as loading.
    if (!selectedId || confirming.current) return;
    // Answered locally without a request. It comes before the lock is taken, because this return
    // is outside the `try` and nothing would release it.
    if (selectedId === currentSchoolId) {
      toast.info("You're already on this school.");
      return;
    }
    confirming.current = true;
    try {
      const result = await setSchool.mutateAsync(selectedId);
      // A reply without a school is passed over quietly: the parent is not called and the
      // selection stays.
      if (result?.school?.id) onChosen(result.school);
    } catch (error) {
      const mapped = schoolErrorMessage(error);
      if (mapped) {
        // The service refused this school, so keeping it selected would only invite the same
        // refusal. Other errors leave the selection in place for another try.
        setSelectedId(null);
        void schools.refetch();
      } else {
        reportError(error, { screen: 'SchoolPicker', action: 'set-school' });
      }
      // The mapped text wins; otherwise the error's own user-facing message is used, with the
      // fixed sentence as its fallback.
      toast.error(mapped ?? userFacingErrorMessage(error, 'Could not save your school.'));
    } finally {
      confirming.current = false;
    }
  };

  // Must stay ahead of the next check: during the first load there is no data yet, and the failure
  // message would show instead. All hooks are called above these early returns, as React needs the
  // same hooks on each render.
  if (schools.isLoading) {
    return (
      <View accessible accessibilityLabel="Loading schools" style={styles.list}>
        <View style={styles.placeholder} />
        <View style={styles.placeholder} />
      </View>
    );
  }

  // An error takes precedence even if an earlier list is still held. Past this point
  // `schools.data` is known to be set, which the length check below relies on.
  if (schools.isError || !schools.data) {
    return (
      <View style={styles.message}>
        <Text style={styles.messageText}>We couldn&apos;t load the schools.</Text>
        <Button title="Try again" variant="outline" size="sm" isLoading={schools.isFetching} onPress={() => void schools.refetch()} />
      </View>
    );
  }

  if (schools.data.length === 0) {
    return (
      <View style={styles.message}>
        <Text style={styles.messageText}>No schools are open yet. Check back soon.</Text>
      </View>
    );
  }

  // Any status other than live falls to the coming-soon row, so an unfamiliar status can be
  // followed but not chosen. Only live rows receive `isCurrent`, so a current school that is not
  // open gets no caption.
  return (
    <View>
      <View style={styles.list}>
        {schools.data.map((school) =>
          school.status === SCHOOL_STATUS_LIVE ? (
            <LiveSchoolRow
              key={school.id}
              school={school}
              selected={school.id === selectedId}
              isCurrent={!!currentSchoolId && school.id === currentSchoolId}
              onSelect={() => setSelectedId(school.id)}
            />
          ) : (
            <ComingSoonSchoolRow
              key={school.id}
              school={school}
              onWaitlist={waitlisted.has(school.id)}
              busy={busyId === school.id}
              onJoin={() => void handleWaitlist(school.id, true)}
              onLeave={() => void handleWaitlist(school.id, false)}
            />
          ),
        )}
      </View>
      <Button
        title={confirmLabel}
        variant="primary"
        disabled={!selectedId}
        isLoading={setSchool.isPending}
        onPress={() => void handleConfirm()}
        style={styles.confirm}
      />
    </View>
  );
}

/**
 * Holds no state of its own: the parent compares ids, so at most one row is selected. The label is
 * the displayed name alone, which keeps the "Your school" caption out of the radio's accessible
 * name.
 */
function LiveSchoolRow({
  school,
  selected,
  isCurrent,
  onSelect,
}: {
  school: School;
  selected: boolean;
  isCurrent: boolean;
  onSelect: () => void;
}) {
  const name = titleCaseSchoolName(school.name);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={onSelect}
      style={[styles.row, selected && styles.rowSelected]}
    >
      <View style={styles.rowText}>
        <Text style={styles.name}>{name}</Text>
        {isCurrent ? <Text style={styles.caption}>Your school</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * `onWaitlist` picks which action is offered, and `busy` blocks a repeat press on "Undo" or puts
 * "Notify me" in its loading state. Both controls name the school in their accessibility label,
 * since the visible texts are the same on each row.
 */
function ComingSoonSchoolRow({
  school,
  onWaitlist,
  busy,
  onJoin,
  onLeave,
}: {
  school: School;
  onWaitlist: boolean;
  busy: boolean;
  onJoin: () => void;
  onLeave: () => void;
}) {
  const name = titleCaseSchoolName(school.name);
  return (
    <View style={styles.row} testID={`coming-soon-${school.id}`}>
      <View style={styles.rowText}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.caption}>Coming soon</Text>
      </View>
      {onWaitlist ? (
        <View style={styles.waitlisted}>
          <Text style={styles.notifyText}>We&apos;ll notify you</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Undo, leave the waitlist of ${name}`}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={onLeave}
            hitSlop={8}
          >
            <Text style={styles.undo}>Undo</Text>
          </Pressable>
        </View>
      ) : (
        <Button
          title="Notify me"
          accessibilityLabel={`Notify me when ${name} opens`}
          variant="outline"
          size="sm"
          isLoading={busy}
          onPress={onJoin}
        />
      )}
    </View>
  );
}

/**
 * The placeholder shares the row's corner radius and border width, so loading resembles the final
 * list. `rowSelected` overrides colours only, so selecting a row does not move the layout.
 */
const styles = StyleSheet.create({
  list: { gap: Spacing.two },
  placeholder: {
    height: 56,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: BrandColors.grayBackground,
    borderColor: BrandColors.grayBackground,
  },
  message: { alignItems: 'center', gap: Spacing.s12, paddingVertical: Spacing.three },
  messageText: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.body,
    color: BrandColors.graySecondary,
    textAlign: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.s14,
    borderWidth: 1,
    borderColor: BrandColors.grayBorder,
    borderRadius: 12,
    backgroundColor: BrandColors.white,
  },
  rowSelected: { borderColor: BrandColors.primary, backgroundColor: BrandColors.grayBackground },
  rowText: { flex: 1, gap: Spacing.half },
  name: {
    fontFamily: Typography.fontFamily.headingSemiBold,
    fontSize: Typography.fontSize.bodyLarge,
    color: BrandColors.primary,
  },
  caption: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.caption,
    color: BrandColors.graySecondary,
  },
  waitlisted: { alignItems: 'flex-end', gap: Spacing.one },
  notifyText: {
    fontFamily: Typography.fontFamily.bodyMedium,
    fontSize: Typography.fontSize.caption,
    color: BrandColors.secondary,
  },
  undo: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.caption,
    color: BrandColors.graySecondary,
    textDecorationLine: 'underline',
  },
  confirm: { marginTop: Spacing.two },
});

export default SchoolPicker;

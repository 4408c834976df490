import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import type { Inspection } from '@/api/inspections';
import { EmptyState, QueryStateView, SafeAreaLayout, ScreenHeader, type BottomSheetHandle } from '@/components/ui';
import { confirm } from '@/lib/device/alert';
import { userFacingErrorMessage } from '@/lib/http/api-client';
import { reportError } from '@/lib/telemetry/report-error';
import { apartmentDetailPath, conversationPath, TAB_PATHS } from '@/lib/routes';
import { toast } from '@/lib/toast';
import {
  useCancelInspection,
  useCompleteInspection,
  useConfirmInspectionDate,
  useConfirmReschedule,
  useMyInspections,
  useProposeReschedule,
} from '@/queries/inspections';
import { useActiveUser } from '@/queries/users';
import { BrandColors, Spacing } from '@/theme';

import { CancelInspectionModal } from './CancelInspectionModal';
import { InspectionCard } from './InspectionCard';
import { cardRoles } from './inspection-rules';
import { ProposeRescheduleModal } from './ProposeRescheduleModal';

type ChangeAction = 'confirm' | 'confirmReschedule' | 'proposeReschedule' | 'cancel' | 'complete';

/** Every inspection the user takes part in, as tenant or as agent, with the changes each side may make. */
export function InspectionsScreen() {
  const router = useRouter();
  const inspections = useMyInspections();
  const { data: user } = useActiveUser();
  const confirmDate = useConfirmInspectionDate();
  const confirmReschedule = useConfirmReschedule();
  const proposeReschedule = useProposeReschedule();
  const cancelInspection = useCancelInspection();
  const completeInspection = useCompleteInspection();

  const rescheduleSheet = useRef<BottomSheetHandle>(null);
  const cancelSheet = useRef<BottomSheetHandle>(null);
  const [targetId, setTargetId] = useState<string | null>(null);
  // One change at a time across every card: the ref closes the gap before the
  // mutations' own flags reach the next draw.
  const running = useRef(false);
  const [runningChange, setRunningChange] = useState(false);
  const busy =
    runningChange ||
    confirmDate.isPending ||
    confirmReschedule.isPending ||
    proposeReschedule.isPending ||
    cancelInspection.isPending ||
    completeInspection.isPending;

  const runChange = useCallback(
    async (action: ChangeAction, id: string, send: () => Promise<unknown>, success: string, fallback: string): Promise<boolean> => {
      if (running.current) return false;
      running.current = true;
      setRunningChange(true);
      try {
        await send();
        toast.success(success);
        return true;
      } catch (error) {
        reportError(error, { screen: 'Inspections', action, id });
        toast.error(userFacingErrorMessage(error, fallback));
        return false;
      } finally {
        running.current = false;
        setRunningChange(false);
      }
    },
    [],
  );

  const handleConfirm = (id: string) =>
    void runChange('confirm', id, () => confirmDate.mutateAsync(id), 'Inspection confirmed.', 'Could not confirm inspection.');

  const handleConfirmReschedule = (id: string) =>
    void runChange(
      'confirmReschedule',
      id,
      () => confirmReschedule.mutateAsync(id),
      'New time confirmed.',
      'Could not confirm the new time.',
    );

  const openReschedule = (id: string) => {
    if (running.current) return;
    setTargetId(id);
    rescheduleSheet.current?.present();
  };

  const openCancel = (id: string) => {
    if (running.current) return;
    setTargetId(id);
    cancelSheet.current?.present();
  };

  const handleProposeReschedule = async (moment: Date) => {
    if (!targetId) return;
    const sent = await runChange(
      'proposeReschedule',
      targetId,
      () => proposeReschedule.mutateAsync({ id: targetId, payload: { proposedDate: moment.toISOString() } }),
      'New time proposed to the tenant.',
      'Could not propose a new time.',
    );
    if (sent) rescheduleSheet.current?.dismiss();
  };

  const handleCancel = async (reason: string) => {
    if (!targetId) return;
    const sent = await runChange(
      'cancel',
      targetId,
      () => cancelInspection.mutateAsync({ id: targetId, payload: { reason } }),
      'Inspection cancelled.',
      'Could not cancel inspection.',
    );
    if (sent) cancelSheet.current?.dismiss();
  };

  const handleComplete = async (id: string) => {
    if (running.current) return;
    const go = await confirm({
      title: 'Confirm inspection happened?',
      message: 'This releases the inspection fee to the agent and cannot be undone.',
      confirmLabel: 'Confirm',
    });
    if (!go) return;
    await runChange(
      'complete',
      id,
      () => completeInspection.mutateAsync(id),
      'Inspection confirmed. Fee released to the agent.',
      'Could not confirm inspection.',
    );
  };

  const openApartment = (inspection: Inspection) => {
    const path = apartmentDetailPath(inspection.apartmentId);
    if (path) router.push(path);
  };

  const openConversation = (inspection: Inspection) => {
    const chat = conversationPath(inspection.conversationId ?? '');
    if (chat) router.push(chat);
  };

  const { isRefetching, refetch } = inspections;

  const body = (
    <QueryStateView query={inspections} failedTitle="Couldn't load your inspections" isEmpty={() => false}>
      {(list) => (
        <FlatList
          data={list}
          keyExtractor={(item) => item.id}
          contentContainerStyle={list.length === 0 ? styles.emptyList : styles.list}
          refreshControl={<RefreshControl refreshing={isRefetching} onRefresh={() => void refetch()} tintColor={BrandColors.primary} />}
          ListEmptyComponent={
            <EmptyState
              icon="calendar-clock"
              iconSize={40}
              title="No Inspections Yet"
              message="When you schedule an apartment inspection, it'll show up here."
            />
          }
          renderItem={({ item }) => {
            const roles = cardRoles(item, user);
            return (
              <InspectionCard
                inspection={item}
                isViewerAgent={roles.isViewerAgent}
                isViewerProposer={roles.isViewerProposer}
                isActionPending={busy}
                onConfirm={() => handleConfirm(item.id)}
                onConfirmReschedule={() => handleConfirmReschedule(item.id)}
                onReject={() => openCancel(item.id)}
                onProposeReschedule={() => openReschedule(item.id)}
                onCompleteInspection={() => void handleComplete(item.id)}
                onOpenApartment={() => openApartment(item)}
                onOpenConversation={() => openConversation(item)}
              />
            );
          }}
        />
      )}
    </QueryStateView>
  );

  return (
    <SafeAreaLayout>
      <ScreenHeader title="Scheduled Inspections" parent={TAB_PATHS.account} />
      {body}
      <ProposeRescheduleModal
        sheetRef={rescheduleSheet}
        onDismiss={() => rescheduleSheet.current?.dismiss()}
        onConfirm={(moment) => void handleProposeReschedule(moment)}
        isPending={proposeReschedule.isPending}
      />
      <CancelInspectionModal
        sheetRef={cancelSheet}
        onDismiss={() => cancelSheet.current?.dismiss()}
        onConfirm={(reason) => void handleCancel(reason)}
        isPending={cancelInspection.isPending}
      />
    </SafeAreaLayout>
  );
}

const styles = StyleSheet.create({
  list: { padding: Spacing.three, paddingBottom: Spacing.s40 },
  emptyList: { flexGrow: 1, padding: Spacing.three },
});

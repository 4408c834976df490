// Pure rules of the Inspections screen: who sees which controls in which
// status, the status badge, the moment a card shows and its texts.
import type { Inspection } from '@/api/inspections';
import { StatusTones } from '@/theme';

export type InspectionAction = 'confirm' | 'confirmReschedule' | 'reschedule' | 'reject' | 'cancel' | 'complete';

export interface InspectionControl {
  action: InspectionAction;
  label: string;
  tone: 'confirm' | 'outline' | 'danger';
}

const CONFIRM: InspectionControl = { action: 'confirm', label: 'Confirm', tone: 'confirm' };
const CONFIRM_NEW_TIME: InspectionControl = { action: 'confirmReschedule', label: 'Confirm New Time', tone: 'confirm' };
const RESCHEDULE: InspectionControl = { action: 'reschedule', label: 'Reschedule', tone: 'outline' };
const REJECT: InspectionControl = { action: 'reject', label: 'Reject', tone: 'danger' };
const CANCEL: InspectionControl = { action: 'cancel', label: 'Cancel', tone: 'danger' };
const COMPLETE: InspectionControl = { action: 'complete', label: 'Confirm Inspection Happened', tone: 'confirm' };

export const AWAITING_TENANT_COPY = 'Waiting for the tenant to respond to your proposed time.';

export interface CardRoles {
  isViewerAgent: boolean;
  isViewerProposer: boolean;
}

export function cardRoles(inspection: Inspection, user: { userId?: string; agentId?: string } | undefined): CardRoles {
  const agentId = user?.agentId;
  const userId = user?.userId;
  return {
    isViewerAgent: !!agentId && agentId === inspection.agent?.id,
    isViewerProposer: !!userId && userId === inspection.rescheduleProposedBy,
  };
}

/**
 * The controls a card offers. A new time proposed by the other side can be
 * taken or turned down by whoever did not propose it, tenant included: a
 * proposal nobody can answer would hold the fee for good.
 */
export function inspectionControls(status: string, { isViewerAgent, isViewerProposer }: CardRoles): {
  controls: InspectionControl[];
  note?: string;
} {
  if (status === 'RESCHEDULE_REQUESTED') {
    if (!isViewerProposer) return { controls: [CONFIRM_NEW_TIME, REJECT] };
    return isViewerAgent ? { controls: [], note: AWAITING_TENANT_COPY } : { controls: [] };
  }
  if (!isViewerAgent) return { controls: status === 'CONFIRMED' ? [COMPLETE] : [] };
  if (status === 'PENDING') return { controls: [CONFIRM, RESCHEDULE, REJECT] };
  if (status === 'CONFIRMED') return { controls: [RESCHEDULE, CANCEL] };
  return { controls: [] };
}

export interface BadgeStyle {
  label: string;
  background: string;
  color: string;
}

const BADGES: Record<string, BadgeStyle> = {
  PENDING: { label: 'Pending confirmation', ...StatusTones.waiting },
  CONFIRMED: { label: 'Confirmed', ...StatusTones.positive },
  RESCHEDULE_REQUESTED: { label: 'Reschedule requested', ...StatusTones.informative },
  COMPLETED: { label: 'Completed', ...StatusTones.finished },
  CANCELLED: { label: 'Cancelled', ...StatusTones.negative },
  EXPIRED: { label: 'Expired', ...StatusTones.lapsed },
};

/** An unknown status is drawn as pending. */
export function statusBadge(status: string): BadgeStyle {
  return Object.hasOwn(BADGES, status) ? BADGES[status] : BADGES.PENDING;
}

/** The proposed new time while one waits, else the agreed time, else the first proposed one. */
export function shownMoment(inspection: Inspection): string | undefined {
  if (inspection.status === 'RESCHEDULE_REQUESTED' && inspection.pendingRescheduleDate) return inspection.pendingRescheduleDate;
  return inspection.confirmedDate || inspection.proposedDate || undefined;
}

/** "Fri, 7 Mar, 14:00" (locale en-NG); empty when the text is no date. */
export function formatShownMoment(iso: string | undefined): string {
  if (!iso) return '';
  const moment = new Date(iso);
  if (Number.isNaN(moment.getTime())) return '';
  return moment.toLocaleString('en-NG', { weekday: 'short', day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
}

export function inspectionTitle(inspection: Inspection): string {
  const type = inspection.apartment?.propertyType?.name || 'Apartment';
  const place = inspection.apartment?.location?.name || 'Lagos, Nigeria';
  return `${type} — ${place}`;
}

export function tenantName(inspection: Inspection): string {
  const first = inspection.tenant?.firstName?.trim();
  if (!first) return 'Vembra member';
  return `${first} ${inspection.tenant?.lastName ?? ''}`.trim();
}

// Times are read as Lagos wall-clock times (jest runs with TZ=Africa/Lagos).
import { readInspection } from '@/api/inspections';

import {
  computeDefaultDate,
  isInspectionTimeValid,
  withPickedDate,
  withPickedTime,
} from '../inspection-time';
import { AWAITING_TENANT_COPY, cardRoles, inspectionControls, inspectionTitle, shownMoment, statusBadge, tenantName } from './inspection-rules';

/**
 * Fixes the text to Lagos's +01:00 offset, so at('2025-03-04T10:00:00.000') is the instant 09:00
 * UTC. The hour limits below are met only while the process runs in the same zone.
 */
const at = (text: string) => new Date(`${text}+01:00`);

describe('inspection time rules', () => {
  // The expected values fit a moment 25 hours ahead, moved into visiting hours. 10:30:15.250 gives
  // 11:30:15.250 the next day, milliseconds kept. 16:20 would give 17:20, too late, so it moves on
  // to 09:00 the day after; 06:00 would give 07:00, too early, so it becomes 09:00 that same day.
  it.each([
    ['2025-03-04T10:30:15.250', '2025-03-05T11:30:15.250'],
    ['2025-03-04T16:20:00.000', '2025-03-06T09:00:00.000'],
    ['2025-03-04T06:00:00.000', '2025-03-05T09:00:00.000'],
    ['2025-03-04T23:00:00.000', '2025-03-06T09:00:00.000'],
    ['2025-03-04T07:30:00.000', '2025-03-05T09:00:00.000'],
  ])('the default moment when shown at %s is %s', (now, expected) => {
    expect(computeDefaultDate(at(now)).getTime()).toBe(at(expected).getTime());
  });

  const now = at('2025-03-04T10:00:00.000');
  // With now at 10:00 on 4 March, the opening hour 09:00 counts and the closing hour 17:00 does
  // not, so 16:59 is the last valid minute. The 24 hour limit is inclusive: 10:00 the next day
  // passes, while 09:30 is 23.5 hours ahead and fails despite lying within visiting hours.
  it.each([
    ['17:00 two days ahead', '2025-03-06T17:00:00.000', false],
    ['16:59 two days ahead', '2025-03-06T16:59:00.000', true],
    ['09:00 two days ahead', '2025-03-06T09:00:00.000', true],
    ['08:59 two days ahead', '2025-03-06T08:59:00.000', false],
    ['tomorrow, earlier in the day than now', '2025-03-05T09:30:00.000', false],
    ['exactly a day ahead', '2025-03-05T10:00:00.000', true],
  ])('%s is %s', (_name, moment, valid) => {
    expect(isInspectionTimeValid(at(moment), now)).toBe(valid);
  });

  it('judges a kept default against the time of asking: a page left open goes stale', () => {
    const shown = at('2025-03-04T10:30:00.000');
    // The default for 10:30 is 11:30 the next day, which leaves an hour to spare. Asked again at
    // 12:00 it is only 23.5 hours ahead, so the same moment turns invalid. A NaN date has to be
    // refused, not throw.
    const moment = computeDefaultDate(shown);
    expect(isInspectionTimeValid(moment, shown)).toBe(true);
    expect(isInspectionTimeValid(moment, at('2025-03-04T12:00:00.000'))).toBe(false);
    expect(isInspectionTimeValid(new Date(Number.NaN), shown)).toBe(false);
  });

  it('takes only the picked day from the date picker and only hour and minute from the time picker', () => {
    const moment = at('2025-03-06T14:25:30.500');
    // The picker's own 03:00 is dropped and 14:25:30.500 survives, seconds and milliseconds
    // included.
    expect(withPickedDate(moment, at('2025-03-09T03:00:00.000')).getTime()).toBe(at('2025-03-09T14:25:30.500').getTime());
    // Picking a time keeps 6 March and sets seconds and milliseconds to zero, so 10:45:59.900
    // becomes 10:45:00.000.
    expect(withPickedTime(moment, at('2025-01-01T10:45:59.900')).getTime()).toBe(at('2025-03-06T10:45:00.000').getTime());
  });
});

describe('inspection cards', () => {
  const agent = { userId: 'user-agent', agentId: 'agent-1' };
  const tenant = { userId: 'user-tenant' };
  // Cards go through readInspection, so the rules are tested on its result and not on a raw
  // object. The given fields are spread last and can replace the defaults, the agent included.
  const card = (fields: Record<string, unknown>) =>
    readInspection({ id: 'i-1', apartmentId: 'apt-1', agent: { id: 'agent-1' }, proposedDate: '2025-03-06T10:00:00.000Z', ...fields });
  // Derives the roles from the card before asking for the controls, so each row checks cardRoles
  // and inspectionControls together.
  const labels = (status: string, user: typeof agent | typeof tenant, proposedBy?: string) => {
    const inspection = card({ status, rescheduleProposedBy: proposedBy });
    const { controls, note } = inspectionControls(status, cardRoles(inspection, user));
    return { labels: controls.map((c) => c.label), note };
  };

  // The tenant has no agentId and so can't get the agent view. For RESCHEDULE_REQUESTED the
  // proposer decides: the same agent gets only the note after proposing, but two buttons when the
  // tenant proposed. ON_HOLD stands for a status the rules don't know, which offers no controls.
  it.each([
    ['tenant', 'PENDING', tenant, undefined, [], undefined],
    ['tenant', 'CONFIRMED', tenant, undefined, ['Confirm Inspection Happened'], undefined],
    ['tenant', 'RESCHEDULE_REQUESTED', tenant, 'user-agent', ['Confirm New Time', 'Reject'], undefined],
    ['tenant', 'COMPLETED', tenant, undefined, [], undefined],
    ['agent', 'PENDING', agent, undefined, ['Confirm', 'Reschedule', 'Reject'], undefined],
    ['agent', 'CONFIRMED', agent, undefined, ['Reschedule', 'Cancel'], undefined],
    ['agent', 'RESCHEDULE_REQUESTED', agent, 'user-agent', [], AWAITING_TENANT_COPY],
    ['agent', 'RESCHEDULE_REQUESTED', agent, 'user-tenant', ['Confirm New Time', 'Reject'], undefined],
    ['agent', 'CANCELLED', agent, undefined, [], undefined],
    ['agent', 'EXPIRED', agent, undefined, [], undefined],
    ['agent', 'ON_HOLD', agent, undefined, [], undefined],
  ])('%s view of %s (proposed by %s)', (_view, status, user, proposedBy, expected, note) => {
    // toEqual treats an undefined note like an absent one, so rows without a note match results
    // that leave the key out.
    expect(labels(status as string, user, proposedBy as string | undefined)).toEqual({ labels: expected, note });
  });

  it('tells the agent view by agent id only: an agent who booked as a tenant sees the tenant view', () => {
    expect(cardRoles(card({ agent: { id: 'agent-2' } }), agent).isViewerAgent).toBe(false);
    expect(cardRoles(card({}), { userId: 'user-agent' }).isViewerAgent).toBe(false);
    // Neither side names a user here. Without the check that userId is present, two absent values
    // could compare as equal and make the viewer the proposer.
    expect(cardRoles(card({ rescheduleProposedBy: '' }), { agentId: 'agent-1' }).isViewerProposer).toBe(false);
  });

  it.each([
    ['PENDING', 'Pending confirmation', '#fef3c7'],
    ['CONFIRMED', 'Confirmed', '#d1fae5'],
    ['RESCHEDULE_REQUESTED', 'Reschedule requested', '#dbeafe'],
    ['COMPLETED', 'Completed', '#e5e7eb'],
    ['CANCELLED', 'Cancelled', '#fee2e2'],
    ['EXPIRED', 'Expired', '#f1f1f4'],
    ['SOMETHING_NEW', 'Pending confirmation', '#fef3c7'],
    ['toString', 'Pending confirmation', '#fef3c7'],
  ])('badge of %s', (status, label, background) => {
    // The toString row guards the own-property check in statusBadge: a plain lookup would find the
    // function every object inherits and return it as a badge.
    expect(statusBadge(status)).toMatchObject({ label, background });
  });

  // shownMoment hands the text on unparsed, so 'N' and 'C' are enough to tell which field won. In
  // the last row the new date is ignored because the status is no longer RESCHEDULE_REQUESTED.
  it.each([
    ['a waiting new time', { status: 'RESCHEDULE_REQUESTED', pendingRescheduleDate: 'N', confirmedDate: 'C' }, 'N'],
    ['no new time yet', { status: 'RESCHEDULE_REQUESTED', confirmedDate: 'C' }, 'C'],
    ['neither', { status: 'RESCHEDULE_REQUESTED' }, '2025-03-06T10:00:00.000Z'],
    ['a confirmed one', { status: 'CONFIRMED', confirmedDate: 'C', pendingRescheduleDate: 'N' }, 'C'],
  ])('the card shows %s', (_name, fields, expected) => {
    expect(shownMoment(card(fields))).toBe(expected);
  });

  it('falls back for a missing listing and a tenant without a first name', () => {
    expect(inspectionTitle(card({}))).toBe('Apartment — Lagos, Nigeria');
    expect(inspectionTitle(card({ apartment: { propertyType: { name: 'Studio' }, location: { name: 'Yaba' } } }))).toBe('Studio — Yaba');
    // A last name alone is not shown: without a first name the whole name falls back.
    expect(tenantName(card({ tenant: { lastName: 'Okafor' } }))).toBe('Vembra member');
    expect(tenantName(card({ tenant: { firstName: ' Ada ', lastName: '' } }))).toBe('Ada');
    expect(tenantName(card({ tenant: { firstName: 'Ada', lastName: 'Obi' } }))).toBe('Ada Obi');
  });
});

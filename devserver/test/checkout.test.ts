import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { TestServer } from './helpers';

describe('checkout round trips', () => {
  let t: TestServer;
  let student: string;
  before(async () => {
    t = await TestServer.start();
  });
  after(() => t.close());
  beforeEach(async () => {
    await t.control('/reset');
    student = (await t.signIn('student@vembra.test')).token;
  });

  /** Whole-apartment listings that can be booked. */
  async function bookable(count: number): Promise<string[]> {
    const page = (await t.api('/apartments?schoolId=school-unilag&availability=AVAILABLE')).body as {
      data: { id: string; isRoommateListing: boolean; lodge: { status: string } | null }[];
    };
    const ids = page.data.filter((a) => !a.isRoommateListing && a.lodge?.status === 'APPROVED').map((a) => a.id);
    return ids.slice(0, count);
  }

  /** Opens the checkout page and follows its Pay (or Cancel) button; gives the redirect target. */
  async function press(authorizationUrl: string, button: 'Pay' | 'Cancel'): Promise<URL> {
    const page = await fetch(authorizationUrl).then((r) => r.text());
    assert.match(page, />Pay</);
    assert.match(page, />Cancel</);
    const action = new RegExp(`<form method="get" action="([^"]+)"><button[^>]*>${button}<`).exec(page)?.[1];
    assert.ok(action, `${button} button`);
    const res = await fetch(new URL(action, authorizationUrl), { redirect: 'manual' });
    assert.equal(res.status, 302);
    const target = new URL(res.headers.get('location')!, authorizationUrl);
    assert.equal((await fetch(target)).status, 200, 'the return page is served');
    return target;
  }

  test('rent: pending until paid, then escrow; handover releases it', async () => {
    const session = await t.api('/payments/initialize', { body: { apartmentId: 'apt-unilag-001' }, token: student });
    assert.equal(session.status, 201);
    const { reference, authorizationUrl } = session.body as { reference: string; authorizationUrl: string };
    assert.ok(authorizationUrl.startsWith(`${t.url}/checkout/`));
    const status = () => t.api(`/payments/status/${encodeURIComponent(reference)}`, { token: student }).then((r) => r.body.status);
    assert.equal(await status(), 'PENDING');
    const rentals = async () => (await t.api('/bookings/my-rentals', { token: student })).body as { id: string; status: string; apartmentId: string }[];
    assert.equal((await rentals()).find((b) => b.apartmentId === 'apt-unilag-001')?.status, 'PENDING_PAYMENT');

    const back = await press(authorizationUrl, 'Pay');
    assert.ok(back.pathname.includes('/rent/verify'));
    assert.equal(back.searchParams.get('reference'), reference);
    assert.equal(await status(), 'SUCCESSFUL');
    const booking = (await rentals()).find((b) => b.apartmentId === 'apt-unilag-001')!;
    assert.equal(booking.status, 'ACTIVE_ESCROW');
    assert.equal((await t.api('/apartments/apt-unilag-001')).body.availability, 'RENTED');
    const again = await t.api('/payments/initialize', { body: { apartmentId: 'apt-unilag-001' }, token: student });
    assert.equal(again.status, 409, 'a rented apartment cannot be booked again');

    const agent = (await t.signIn('agent@vembra.test')).token; // the listing's agent
    assert.equal((await t.api(`/bookings/${booking.id}/verify-handover`, { method: 'POST', token: agent })).status, 403);
    assert.equal((await t.api(`/bookings/${booking.id}/verify-handover`, { method: 'POST', token: student })).body.status, 'COMPLETED');
    assert.equal(await status(), 'DISBURSED_TO_AGENT');
  });

  test('rent: the outcome switch fails a payment; cancel leaves it pending', async () => {
    const [first, second] = await bookable(2);
    await t.control('/payment-outcome', { outcome: 'FAILED' });
    const failed = (await t.api('/payments/initialize', { body: { apartmentId: first }, token: student })).body;
    await press(failed.authorizationUrl, 'Pay');
    assert.equal((await t.api(`/payments/status/${failed.reference}`, { token: student })).body.status, 'FAILED');

    const cancelled = (await t.api('/payments/initialize', { body: { apartmentId: second }, token: student })).body;
    const target = await press(cancelled.authorizationUrl, 'Cancel');
    assert.ok(!target.pathname.includes('/verify'));
    assert.equal((await t.api(`/payments/status/${cancelled.reference}`, { token: student })).body.status, 'PENDING');
    await t.control('/payments/settle', { reference: cancelled.reference, status: 'REFUNDED' });
    assert.equal((await t.api(`/payments/status/${cancelled.reference}`, { token: student })).body.status, 'REFUNDED');
  });

  test('inspection: 404 by reference until paid, then its conversation with a first message', async () => {
    const when = new Date(Date.now() + 3 * 24 * 3_600_000).toISOString();
    assert.equal((await t.api('/inspections/initialize', { body: { apartmentId: 'apt-unilag-001', proposedDate: 'soon' }, token: student })).status, 400);
    const session = (await t.api('/inspections/initialize', { body: { apartmentId: 'apt-unilag-001', proposedDate: when }, token: student })).body;
    const byRef = () => t.api(`/inspections/by-reference/${encodeURIComponent(session.reference)}`, { token: student });
    assert.equal((await byRef()).status, 404);
    const back = await press(session.authorizationUrl, 'Pay');
    assert.ok(back.pathname.includes('/inspection/verify'));
    const inspection = (await byRef()).body;
    assert.equal(inspection.status, 'PENDING');
    assert.ok(inspection.conversationId);
    assert.equal(inspection.proposedDate, when);
    const messages = (await t.api(`/chat/conversations/${encodeURIComponent(inspection.conversationId)}/messages`, { token: student })).body;
    assert.equal(messages.data[0].metadata.type, 'inspection_request');

    const agent = (await t.signIn('agent@vembra.test')).token;
    const mine = (await t.api('/inspections/my-requests', { token: agent })).body as { id: string }[];
    assert.ok(mine.some((i) => i.id === inspection.id));
    const step = (path: string, token: string, body?: unknown) => t.api(`/inspections/${inspection.id}/${path}`, { method: 'POST', body, token });
    assert.equal((await step('confirm-date', student)).status, 403, 'only the agent confirms');
    assert.equal((await step('confirm-date', agent)).body.status, 'CONFIRMED');
    const later = new Date(Date.now() + 5 * 24 * 3_600_000).toISOString();
    assert.equal((await step('propose-reschedule', student, { proposedDate: later })).body.status, 'RESCHEDULE_REQUESTED');
    assert.equal((await step('confirm-reschedule', student)).status, 403, 'the proposer cannot confirm');
    assert.equal((await step('confirm-reschedule', agent)).body.confirmedDate, later);
    assert.equal((await step('complete', student)).body.status, 'COMPLETED');
    assert.equal((await step('cancel', student, { reason: 'x' })).status, 400, 'a completed inspection stays completed');
  });
});

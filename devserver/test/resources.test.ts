/*
 * Walks through the REST resources one by one: profile, schools, lodges, referrals, services,
 * wallet, bookings and chat. Each test is a short story in which later requests depend on what
 * earlier ones created or refused, so the order of calls inside a test matters. All tests share
 * one instance, and the hook resets it and signs in a student and an agent. Exact totals such as
 * 23 referrals rely on that reset and on the seeded data.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { TestServer } from './helpers';

describe('resources, one road each', () => {
  let t: TestServer;
  let student: string;
  let agent: string;
  before(async () => {
    t = await TestServer.start();
  });
  after(() => t.close());
  beforeEach(async () => {
    await t.control('/reset');
    // Signing in comes after the reset, so both tokens belong to the state that the test will use.
    student = (await t.signIn('student@vembra.test')).token;
    agent = (await t.signIn('agent@vembra.test')).token;
  });

  test('profile: partial update, unknown fields refused, phone verified by the outbox code', async () => {
    const patched = await t.api('/users/me', { method: 'PATCH', body: { gender: 'MALE', religion: 'OTHER' }, token: student });
    assert.equal(patched.status, 200);
    assert.equal(patched.body.gender, 'MALE');
    // The first name was not in the request, so finding it unchanged shows that a patch merges
    // into the profile and does not replace it.
    assert.equal(patched.body.firstName, 'Adaeze');
    const bad = await t.api('/users/me', { method: 'PATCH', body: { gender: 'X', role: 'agent' }, token: student });
    assert.equal(bad.status, 400);
    // Both problems come back in one answer, the bad value first and the unknown field second.
    // deepEqual fixes the wording and the order, so a change to either in the validator fails
    // here.
    assert.deepEqual(bad.body.message, ['gender must be one of the following values: MALE, FEMALE', 'property role should not exist']);

    // A number in local form, with a leading 0, is refused. The accepted one starts with + and the
    // country code.
    const badPhone = await t.api('/users/me/phone/otp', { body: { phoneNumber: '08031234567', channel: 'sms' }, token: student });
    assert.equal(badPhone.status, 400);
    const sent = await t.api('/users/me/phone/otp', { body: { phoneNumber: '+2349011112222', channel: 'whatsapp' }, token: student });
    assert.equal(typeof sent.body.resendCooldownSeconds, 'number');
    const code = await t.lastCode('+2349011112222', 'phone');
    // The wrong code is chosen to differ from the real one, even if that happens to be 123456. The
    // correct code is accepted right after it, so one failed attempt does not use the code up.
    const wrong = await t.api('/users/me/phone/otp/verify', { body: { phoneNumber: '+2349011112222', code: code === '123456' ? '654321' : '123456' }, token: student });
    assert.equal(wrong.status, 400);
    const ok = await t.api('/users/me/phone/otp/verify', { body: { phoneNumber: '+2349011112222', code }, token: student });
    assert.equal(ok.body.phoneNumber, '+2349011112222');
    assert.equal(ok.body.phoneVerified, true);

    assert.equal((await t.api('/settings', { method: 'PATCH', body: { priceRange: '₦1 - ₦2' }, token: student })).body.priceRange, '₦1 - ₦2');
    const prefs = await t.api('/notifications/preferences', { method: 'PATCH', body: { pushEnabled: false }, token: student });
    // One field was patched, but the answer must hold the full set of preferences. The keys are
    // sorted so that their order in the JSON does not matter.
    assert.deepEqual(Object.keys(prefs.body).sort(), ['agentReplies', 'emailEnabled', 'newVerifiedRooms', 'pushEnabled']);
    assert.equal(prefs.body.pushEnabled, false);
    // The text 'no' is refused and not converted to a boolean; a loose conversion would turn it
    // into true.
    assert.equal((await t.api('/notifications/preferences', { method: 'PATCH', body: { pushEnabled: 'no' }, token: student })).status, 400);
    assert.equal((await t.api('/notifications/device-tokens', { body: { token: 'ExponentPushToken[x]', platform: 'ANDROID' }, token: student })).status, 201);
    assert.equal((await t.api('/notifications/device-tokens', { method: 'DELETE', body: { token: 'ExponentPushToken[x]' }, token: student })).status, 204);
  });

  test('schools: live and coming-soon campuses, school codes, waitlists', async () => {
    const schools = (await t.api('/schools')).body as { id: string; status: string; areas: { locationId: string }[] }[];
    assert.ok(schools.filter((s) => s.status === 'LIVE').length >= 3);
    assert.ok(schools.some((s) => s.status !== 'LIVE'));
    // UNASSIGNED is the state of a user without a school, as the profile below shows, and must not
    // appear in the public list.
    assert.ok(schools.every((s) => s.status !== 'UNASSIGNED' && Array.isArray(s.areas)));

    const fresh = (await t.signIn('waitlist@vembra.test')).token;
    const me = (await t.api('/users/me', { token: fresh })).body;
    assert.equal(me.school.status, 'UNASSIGNED');
    // This account is still waiting for a school that is already live, which is the starting point
    // for the choice made at the end of the test.
    assert.ok(me.waitlist.some((w: { school: { status: string } }) => w.school.status === 'LIVE'));

    // The two refusals mirror each other: a school that is not live cannot be chosen, and one that
    // is live has no waitlist to join. The same school-ui that refuses the waitlist is accepted as
    // the user's school further down.
    const notLive = await t.api('/users/me/school', { method: 'PATCH', body: { schoolId: 'school-unn' }, token: fresh });
    assert.equal(notLive.body.code, 'SCHOOL_NOT_LIVE');
    const alreadyLive = await t.api('/schools/school-ui/waitlist', { method: 'POST', token: fresh });
    assert.equal(alreadyLive.body.code, 'SCHOOL_ALREADY_LIVE');
    assert.equal((await t.api('/schools/school-lasu/waitlist', { method: 'POST', token: fresh })).status, 201);
    assert.equal((await t.api('/schools/school-lasu/waitlist', { method: 'DELETE', token: fresh })).status, 204);
    const set = await t.api('/users/me/school', { method: 'PATCH', body: { schoolId: 'school-ui' }, token: fresh });
    assert.equal(set.body.school.id, 'school-ui');
    assert.equal((await t.api('/users/me', { token: fresh })).body.school.status, 'LIVE');
  });

  test('lodges: exists, near match, then a pending proposal; flats, agent profile, reviews, incentives', async () => {
    // The body is spread last, so a case can replace the default location. Cases that leave it
    // alone compete with the lodges already in loc-akoka.
    const propose = (body: Record<string, unknown>) => t.api('/lodges', { body: { address: '1 New Road', locationId: 'loc-akoka', ...body }, token: agent });
    // The name is written in lower case on purpose: a difference in letter case alone still counts
    // as the same lodge, and the answer gives its id.
    const exists = await propose({ name: 'palm lodge' });
    assert.equal(exists.body.code, 'LODGE_EXISTS');
    assert.equal(exists.body.lodgeId, 'lodge-palm-lodge');
    // One extra letter makes this a near match. The answer lists candidates and creates nothing,
    // so the same name can be sent again with confirmNotDuplicate, and that second request makes
    // the proposal.
    const near = await propose({ name: 'Palms Lodge' });
    assert.equal(near.body.code, 'LODGE_NEAR_MATCH');
    assert.equal(near.body.candidates[0].id, 'lodge-palm-lodge');
    const created = await propose({ name: 'Palms Lodge', confirmNotDuplicate: true });
    assert.equal(created.status, 201);
    assert.equal(created.body.status, 'PENDING');
    // The name resembles none of the others used here, so these two refusals come from the place:
    // one location belongs to a school that is not live, the other lies outside the agent's area.
    assert.equal((await propose({ name: 'Far Away Lodge', locationId: 'loc-hilltop' })).body.code, 'SCHOOL_NOT_LIVE');
    assert.equal((await propose({ name: 'Far Away Lodge', locationId: 'loc-damico' })).body.code, 'AGENT_OUT_OF_AREA');
    const lodges = (await t.api('/lodges?locationId=loc-akoka', { token: agent })).body as { id: string }[];
    // A proposal still waiting for approval is already visible to the agent who made it.
    assert.ok(lodges.some((l) => l.id === created.body.id));

    const flats = (await t.api('/lodges/lodge-palm-lodge/apartments', { token: agent })).body as { id: string; flatNumber: string }[];
    assert.ok(flats.some((f) => f.id === 'apt-unilag-001' && f.flatNumber === 'A1'));

    const me = (await t.api('/agents/me', { token: agent })).body;
    assert.equal(me.schoolId, 'school-unilag');
    // deepEqual compares the order as well, so the two schools must come back in this sequence.
    assert.deepEqual(me.agentSchools.map((s: { school: { id: string } }) => s.school.id), ['school-unilag', 'school-ui']);
    assert.equal((await t.api('/agents/me', { token: student })).status, 404);

    // The empty message is sent first. If it were stored despite the 400, it would be an extra
    // review, but the newest one read below must be the valid text.
    assert.equal((await t.api('/agents/agent-emeka/reviews', { body: { message: '' }, token: student })).status, 400);
    assert.equal((await t.api('/agents/agent-emeka/reviews', { body: { message: 'Great agent' }, token: student })).status, 201);
    const reviews = (await t.api('/agents/agent-emeka/reviews', { token: student })).body;
    assert.equal(reviews[0].message, 'Great agent');
    assert.equal(reviews[0].author.userProfile.firstName, 'Adaeze');

    const periods = (await t.api('/agents/user-agent/incentive-progress', { token: agent })).body;
    assert.equal(periods.length, 3);
    assert.ok(periods[1].tiers[0].reached && periods[1].tiers[0].credited);
    // A student asking for an agent's progress gets 404, the same answer as for a record that does
    // not exist, and not a 403 that would confirm it.
    assert.equal((await t.api('/agents/user-agent/incentive-progress', { token: student })).status, 404);
  });

  test('referrals: code, paged list with total, attribution once', async () => {
    const code = (await t.api('/referrals/my-code', { token: student })).body;
    assert.equal(code.code, 'ADAEZE25');
    assert.ok(code.shareLink.includes('ADAEZE25'));
    // With 23 referrals and a limit of 20, the first page is full and three remain for the second.
    // The total counts all of them, not the length of the page.
    const page1 = (await t.api('/referrals/my-referrals?page=1&limit=20', { token: student })).body;
    assert.equal(page1.data.length, 20);
    assert.equal(page1.meta.total, 23);
    const fresh = (await t.signIn('newstudent@vembra.test')).token;
    // The unknown code fails without using up the account's single attribution, since the next
    // request succeeds. That one is in lower case, so codes match regardless of case. The final
    // total of 24 shows that just one of the three attempts was credited to the student.
    assert.equal((await t.api('/referrals/attribute', { body: { code: 'NOPE' }, token: fresh })).status, 404);
    assert.equal((await t.api('/referrals/attribute', { body: { code: 'adaeze25' }, token: fresh })).status, 201);
    assert.equal((await t.api('/referrals/attribute', { body: { code: 'EMEKA10' }, token: fresh })).status, 409);
    assert.equal((await t.api('/referrals/my-referrals', { token: student })).body.meta.total, 24);
  });

  test('services: categories, search, own listings, reviews move the rating', async () => {
    const categories = (await t.api('/services/categories')).body as { id: string; name: string }[];
    assert.ok(categories.length >= 5);
    const plumbers = (await t.api('/services?categoryId=svc-cat-plumber')).body;
    // The length is checked first because every() is true for an empty list, so a filter that
    // returned nothing would otherwise pass.
    assert.ok(plumbers.data.length > 0 && plumbers.data.every((s: { category: { name: string } }) => s.category.name === 'Plumber'));
    // The plus sign stands for a space in a query string, so this searches for two words. One
    // matches the trade and the other the city, which means the words may be found in different
    // fields.
    const search = (await t.api('/services?search=plumber+ibadan')).body;
    assert.ok(search.data.length > 0 && search.data.every((s: { city: string }) => s.city === 'Ibadan'));

    const bad = await t.api('/services', { body: { serviceCategoryId: 'svc-cat-tiler', displayName: '', description: 'short' }, token: student });
    assert.equal(bad.status, 400);
    const created = await t.api('/services', {
      body: { serviceCategoryId: 'svc-cat-tiler', displayName: 'Ada Tiles', phoneNumber: '08031234567', city: 'Lagos', state: 'Lagos', description: 'Floor and wall tiling for student rooms.' },
      token: student,
    });
    assert.equal(created.body.status, 'PENDING_REVIEW');
    const mine = (await t.api('/services/my-listings', { token: student })).body as { id: string }[];
    assert.ok(mine.some((s) => s.id === created.body.id));
    // The agent tries while the listing still exists, so this 404 comes from ownership. In the
    // reverse order it could simply mean that the listing was gone.
    assert.equal((await t.api(`/services/${created.body.id}`, { method: 'DELETE', token: agent })).status, 404);
    assert.equal((await t.api(`/services/${created.body.id}`, { method: 'DELETE', token: student })).status, 204);

    // The count is read before both reviews, one refused and one accepted. A rise of exactly one
    // shows that the rating of 9 left no trace. Inside this test the name before is this value and
    // not the imported hook.
    const before = (await t.api('/services/svc-002')).body;
    assert.equal((await t.api('/services/svc-002/reviews', { body: { rating: 9, comment: 'x' }, token: student })).status, 400);
    assert.equal((await t.api('/services/svc-002/reviews', { body: { rating: 1, comment: 'Never came.' }, token: student })).status, 201);
    const afterReview = (await t.api('/services/svc-002')).body;
    assert.equal(afterReview.reviewCount, before.reviewCount + 1);
    assert.equal((await t.api('/services/svc-002/reviews')).body[0].comment, 'Never came.');
    assert.equal((await t.api('/services/svc-002/reveal-contact', { method: 'POST', token: student })).status, 201);
  });

  test('wallet: balance, paged ledger, bank validation, accounts, withdrawal', async () => {
    const balance = (await t.api('/wallet', { token: agent })).body.balance as number;
    assert.ok(balance > 0);
    const ledger = (await t.api('/wallet/ledger?page=1', { token: agent })).body;
    // No limit is given, so the 20 rows come from the default page size; the total above 20
    // confirms that the page was cut and not merely short.
    assert.equal(ledger.data.length, 20);
    assert.ok(ledger.meta.total > 20);
    const banks = (await t.api('/payments/payouts/banks', { token: agent })).body as { code: string }[];
    assert.ok(banks.some((b) => b.code === '058'));
    const valid = (await t.api('/payments/payouts/validate', { body: { accountNumber: '0011223344', bankCode: '058' }, token: agent })).body;
    assert.equal(valid.isValid, true);
    assert.equal(valid.accountName, 'NWOSU EMEKA');
    // Ten digits that match no account give a normal answer with isValid false, while three digits
    // are malformed and give 400. A caller has to handle the two separately.
    assert.equal((await t.api('/payments/payouts/validate', { body: { accountNumber: '1234560000', bankCode: '058' }, token: agent })).body.isValid, false);
    assert.equal((await t.api('/payments/payouts/validate', { body: { accountNumber: '123', bankCode: '058' }, token: agent })).status, 400);
    const add = await t.api('/payments/payouts/bank-accounts', { body: { accountNumber: '0011223344', accountName: 'NWOSU EMEKA', bankCode: '058', bankName: 'Guaranty Trust Bank' }, token: agent });
    assert.equal(add.status, 201);
    // Three accounts after adding one means that the agent starts with two in the seeded data.
    assert.equal((await t.api('/payments/payouts/bank-accounts', { token: agent })).body.length, 3);

    // The first amount is too small and the second is one more than the balance. Neither may touch
    // the money: the balance after the third request is lower by exactly 1000, and that withdrawal
    // heads the list.
    assert.equal((await t.api('/wallet/withdraw', { body: { amount: 50, bankDetailsId: add.body.id }, token: agent })).status, 400);
    assert.equal((await t.api('/wallet/withdraw', { body: { amount: balance + 1, bankDetailsId: add.body.id }, token: agent })).body.code, 'INSUFFICIENT_BALANCE');
    assert.equal((await t.api('/wallet/withdraw', { body: { amount: 1000, bankDetailsId: add.body.id }, token: agent })).status, 201);
    assert.equal((await t.api('/wallet', { token: agent })).body.balance, balance - 1000);
    const withdrawals = (await t.api('/wallet/withdrawals?page=1', { token: agent })).body;
    assert.equal(withdrawals.data[0].amount, 1000);
  });

  test('booking guards: rentals paused, unassigned apartment; apartment requests', async () => {
    await t.control('/rentals-paused', { paused: true });
    assert.equal((await t.api('/platform-config')).body.rentalsPaused, true);
    const paused = await t.api('/payments/initialize', { body: { apartmentId: 'apt-unilag-010' }, token: student });
    assert.equal(paused.body.code, 'RENTALS_PAUSED');
    // The pause is lifted before the next checks, because a paused platform could answer
    // RENTALS_PAUSED first and hide the reason being tested.
    await t.control('/rentals-paused', { paused: false });
    // Both ids must lead to the same code, though the fixtures differ: one is named for having no
    // assignment, the other for a lodge still pending.
    for (const apartmentId of ['apt-unilag-unassigned', 'apt-unilag-pending-lodge']) {
      const res = await t.api('/payments/initialize', { body: { apartmentId }, token: student });
      assert.equal(res.body.code, 'APARTMENT_UNASSIGNED', apartmentId);
    }
    assert.equal((await t.api('/payments/initialize', { body: { apartmentId: 'apt-unilag-002' }, token: student })).status, 400, 'a shared room needs slotsRequested');

    assert.equal((await t.api('/apartment-requests', { body: { notes: '' }, token: student })).status, 400);
    const made = await t.api('/apartment-requests', { body: { notes: 'Mini flat please', propertyTypeId: 'pt-mini-flat', maxBudget: 500000 }, token: student });
    assert.equal(made.status, 201);
    const mine = (await t.api('/apartment-requests/my-requests', { token: student })).body;
    // The new request is expected at index 0, so the list has to be ordered newest first.
    assert.equal(mine[0].id, made.body.id);
    assert.ok(mine.every((r: { matches: unknown[] }) => Array.isArray(r.matches)));
  });

  test('chat and assistant history over REST', async () => {
    const started = await t.api('/chat/conversations', { body: { recipientId: 'user-agent', apartmentId: 'apt-unilag-010' }, token: student });
    assert.equal(started.status, 201);
    // Asking again for the same recipient and listing returns the conversation that exists, so a
    // client can repeat the call without creating a second thread.
    const again = await t.api('/chat/conversations', { body: { recipientId: 'user-agent', apartmentId: 'apt-unilag-010' }, token: student });
    assert.equal(again.body.id, started.body.id);
    // An inquiry names the listing's creatorId (an agent id): the same agent, the same conversation.
    const byAgentId = await t.api('/chat/conversations', { body: { recipientId: 'agent-emeka', apartmentId: 'apt-unilag-010' }, token: student });
    assert.equal(byAgentId.status, 200);
    assert.equal(byAgentId.body.id, started.body.id);
    // Here the agent names their own agent id. It resolves to the caller, and a conversation with
    // oneself is refused.
    assert.equal((await t.api('/chat/conversations', { body: { recipientId: 'agent-emeka' }, token: agent })).status, 400);
    const id = encodeURIComponent(started.body.id);
    // The two messages are awaited one after the other so that their order is certain. The list
    // below returns them newest first, so second comes before first.
    await t.api(`/chat/conversations/${id}/messages`, { body: { content: 'first' }, token: student });
    await t.api(`/chat/conversations/${id}/messages`, { body: { content: 'second' }, token: student });
    assert.equal((await t.api(`/chat/conversations/${id}/messages`, { body: { content: '  ' }, token: student })).status, 400);
    const messages = (await t.api(`/chat/conversations/${id}/messages?page=1&limit=50`, { token: agent })).body;
    assert.deepEqual(messages.data.map((m: { content: string }) => m.content), ['second', 'first']);
    const list = (await t.api('/chat/conversations?page=1&limit=50', { token: agent })).body;
    const mine = list.data.find((c: { id: string }) => c.id === started.body.id);
    // The count is 2 although the agent has just fetched the messages, so fetching does not mark
    // them as read; the PATCH that follows does. The blank message was refused and is not counted.
    assert.equal(mine.participants.find((p: { userId: string }) => p.userId === 'user-agent').unreadCount, 2);
    assert.equal((await t.api(`/chat/conversations/${id}/read`, { method: 'PATCH', token: agent })).status, 204);
    const read = (await t.api('/chat/conversations?page=1&limit=50', { token: agent })).body.data.find((c: { id: string }) => c.id === started.body.id);
    assert.equal(read.participants.find((p: { userId: string }) => p.userId === 'user-agent').unreadCount, 0);

    const conversations = (await t.api('/assistant/conversations?page=1&limit=1', { token: student })).body;
    assert.equal(conversations.data[0].id, 'assistant-conv-student');
    const history = (await t.api('/assistant/conversations/assistant-conv-student/messages?page=1&limit=50', { token: student })).body;
    // The assistant's history begins with the user's turn, so the answer carrying the apartment
    // results is at index 1.
    assert.deepEqual(history.data.map((m: { role: string }) => m.role), ['USER', 'ASSISTANT', 'USER', 'ASSISTANT']);
    assert.equal(history.data[1].metadata.type, 'apartment_results');
    // Another signed-in user gets 404 for this history, so the answer does not reveal that the
    // conversation exists.
    assert.equal((await t.api('/assistant/conversations/assistant-conv-student/messages', { token: agent })).status, 404);
  });
});

import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { TestServer } from './helpers';

describe('services directory extras', () => {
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

  test('a live listing whose phone and WhatsApp hold no digits is listed with both', async () => {
    const listing = (await t.api('/services/svc-no-digits')).body;
    assert.equal(listing.status, 'APPROVED');
    assert.ok(listing.userId);
    for (const text of [listing.phoneNumber, listing.whatsapp]) assert.equal(/\d/.test(text), false, `${text} holds digits`);
    const carpenters = (await t.api('/services?categoryId=svc-cat-carpenter')).body.data as { id: string }[];
    assert.ok(carpenters.some((s) => s.id === 'svc-no-digits'));
  });

  test('a listing sent with experienceYears null is taken without it', async () => {
    const created = await t.api('/services', {
      body: { serviceCategoryId: 'svc-cat-tiler', displayName: 'Ada Tiles', phoneNumber: '08031234567', city: 'Lagos', state: 'Lagos', experienceYears: null, description: 'Floor and wall tiling for student rooms.' },
      token: student,
    });
    assert.equal(created.status, 201);
    assert.equal(created.body.experienceYears, null);
  });

  test('a review of one\'s own listing and a chat with oneself are refused with a message', async () => {
    const review = await t.api('/services/svc-student-approved/reviews', { body: { rating: 5, comment: 'Great!' }, token: student });
    assert.equal(review.status, 400);
    assert.equal(review.body.message, 'You cannot review your own listing.');
    const chat = await t.api('/chat/conversations', { body: { recipientId: 'user-student', serviceListingId: 'svc-student-approved' }, token: student });
    assert.equal(chat.status, 400);
    assert.equal(chat.body.message, 'You cannot start a conversation with yourself.');
  });
});

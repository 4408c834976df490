/*
 * Tests profile links, phone codes and session details against one running instance, reset and
 * signed in again before each test. The server shares the test's process, so replacing Date.now
 * moves its clock too; the hook after each test puts the real clock back, even when an assertion
 * fails.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import { call, PASSWORD, TestServer } from './helpers';

const HANDLES = { facebook: '', instagram: '', twitter: '', linkedin: '', youtube: '', tiktok: '' };

describe('account screens: profile links, phone codes, sessions', () => {
  let t: TestServer;
  let student: Awaited<ReturnType<TestServer['signIn']>>;
  const realNow = Date.now;
  before(async () => {
    t = await TestServer.start();
  });
  after(() => t.close());
  beforeEach(async () => {
    await t.control('/reset');
    student = await t.signIn('student@vembra.test');
  });
  afterEach(() => {
    Date.now = realNow;
  });

  test('a social link must be an http(s) address; empty text clears it', async () => {
    const cases: [string, number][] = [
      ['javascript:alert(1)', 400],
      ['data:text/html,<b>hi</b>', 400],
      ['file:///etc/passwd', 400],
      ['instagram.com/yourname', 400],
      ['https://instagram.com/adaeze', 200],
      ['http://example.com/me', 200],
      ['', 200],
    ];
    for (const [link, status] of cases) {
      const res = await t.api('/users/me', {
        method: 'PATCH',
        body: { socialMediaHandles: { ...HANDLES, instagram: link } },
        token: student.token,
      });
      assert.equal(res.status, status, `${link}: ${JSON.stringify(res.body)}`);
      if (status === 400) assert.deepEqual(res.body.message, ['socialMediaHandles.instagram must be an http or https URL']);
      else assert.equal(res.body.socialMediaHandles.instagram, link);
    }
  });

  test('a phone code lasts five minutes', async () => {
    const phoneNumber = '+2349011112222';
    // The two cases sit one second either side of the limit: 299,000 ms is accepted and 301,000 ms
    // is refused.
    for (const [afterMs, status] of [
      [5 * 60_000 - 1000, 200],
      [5 * 60_000 + 1000, 400],
    ] as const) {
      // The previous round left the clock 299 seconds ahead, so it is put back before the next
      // code is sent; otherwise the code's age would be measured from the wrong start.
      Date.now = realNow;
      // A new code for each case: past the resend cool-down.
      t.server.context.store.phoneCodeSentAt.clear();
      const sent = await t.api('/users/me/phone/otp', { body: { phoneNumber, channel: 'sms' }, token: student.token });
      assert.equal(sent.status, 201);
      const code = await t.lastCode(phoneNumber, 'phone');
      Date.now = () => realNow() + afterMs;
      // The bearer token is minted after the clock has moved, so an INVALID_OTP answer reflects
      // the age of the code and not that of the token.
      const token = await t.mint(student.session);
      const verified = await t.api('/users/me/phone/otp/verify', { body: { phoneNumber, code }, token });
      assert.equal(verified.status, status, `after ${afterMs} ms: ${JSON.stringify(verified.body)}`);
      if (status === 400) assert.equal(verified.body.code, 'INVALID_OTP');
    }
  });

  test('sessions carry the device read from the user agent and the place set by the control API', async () => {
    const phone = await t.auth(
      '/sign-in',
      { identifier: 'student@vembra.test', password: PASSWORD },
      { 'User-Agent': 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36' },
    );
    const phoneId = phone.body.session.id as string;
    const placed = await t.control('/session-activity', { sessionId: phoneId, city: 'Lagos', country: 'Nigeria' });
    assert.deepEqual(placed, { sessionId: phoneId, city: 'Lagos', country: 'Nigeria' });

    const list = (await call(t.url, '/auth/sessions', { token: student.token })).body;
    // The session from the hook is the control case: without a phone user agent or a placed city
    // it must read as not mobile, with null for city and country. That shows the activity call
    // changed one session and not the whole list.
    const mine = list.find((s: { id: string }) => s.id === student.session.id);
    const other = list.find((s: { id: string }) => s.id === phoneId);
    assert.deepEqual(
      { deviceType: other.deviceType, browserName: other.browserName, isMobile: other.isMobile, city: other.city, country: other.country },
      { deviceType: 'Android', browserName: 'Chrome', isMobile: true, city: 'Lagos', country: 'Nigeria' },
    );
    assert.equal(mine.isMobile, false);
    assert.equal(mine.city, null);
    assert.equal(mine.country, null);

    const missing = await call(`${t.url}/__control`, '/session-activity', { body: { sessionId: 'sess_missing' } });
    assert.equal(missing.status, 404);
  });
});

import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { PASSWORD, TestServer } from './helpers';

describe('local sign-in endpoints', () => {
  let t: TestServer;
  before(async () => {
    t = await TestServer.start();
  });
  after(() => t.close());
  beforeEach(() => t.control('/reset'));

  test('password sign-in answers a session, and refusals name their field', async () => {
    const ok = await t.auth('/sign-in', { identifier: 'Student@Vembra.test', password: PASSWORD });
    assert.equal(ok.status, 200);
    assert.equal(ok.body.status, 'complete');
    assert.equal(ok.body.session.userId, 'user-student');
    assert.equal(typeof ok.body.session.secret, 'string');

    const cases: [Record<string, string>, string, string][] = [
      [{ identifier: 'nobody@vembra.test', password: PASSWORD }, 'form_identifier_not_found', 'identifier'],
      [{ identifier: 'student@vembra.test', password: 'wrong-password' }, 'form_password_incorrect', 'password'],
      [{ identifier: '', password: PASSWORD }, 'form_param_missing', 'identifier'],
      [{ identifier: 'student@vembra.test', password: '' }, 'form_param_missing', 'password'],
    ];
    for (const [body, code, param] of cases) {
      const res = await t.auth('/sign-in', body);
      assert.equal(res.status, 422, code);
      assert.equal(res.body.errors[0].code, code);
      assert.equal(res.body.errors[0].meta.paramName, param);
    }
    const missingAccount = await t.auth('/sign-in', { identifier: 'nobody@vembra.test', password: PASSWORD });
    assert.equal(missingAccount.body.errors[0].message, "Couldn't find your account.");
  });

  test('a second factor is e-mailed to the outbox and completes the sign-in', async () => {
    const first = await t.auth('/sign-in', { identifier: 'twofactor@vembra.test', password: PASSWORD });
    assert.equal(first.body.status, 'needs_second_factor');
    assert.equal(first.body.supportedSecondFactors[0].strategy, 'email_code');
    assert.equal(first.body.session, undefined);
    const id = first.body.id as string;
    const sent = await t.auth(`/sign-in/${id}/second-factor/send`);
    assert.equal(sent.body.status, 'needs_second_factor');
    const code = await t.lastCode('twofactor@vembra.test', 'sign_in');
    assert.match(code, /^\d{6}$/);

    const wrong = await t.auth(`/sign-in/${id}/second-factor/verify`, { code: code === '000000' ? '111111' : '000000' });
    assert.equal(wrong.status, 422);
    assert.equal(wrong.body.errors[0].code, 'form_code_incorrect');
    assert.equal(wrong.body.errors[0].meta.paramName, 'code');

    const done = await t.auth(`/sign-in/${id}/second-factor/verify`, { code });
    assert.equal(done.body.status, 'complete');
    assert.equal(done.body.session.userId, 'user-twofactor');
    const stale = await t.auth(`/sign-in/${id}/second-factor/verify`, { code });
    assert.equal(stale.status, 404);
    assert.equal(stale.body.errors[0].code, 'resource_not_found');
  });

  test('sign-up verifies the e-mailed code and makes a student with an UNASSIGNED school', async () => {
    const refusals: [Record<string, string>, string][] = [
      [{ emailAddress: 'student@vembra.test', password: 'long enough' }, 'form_identifier_exists'],
      [{ emailAddress: 'not-an-email', password: 'long enough' }, 'form_param_format_invalid'],
      [{ emailAddress: 'fresh@vembra.test', password: 'short' }, 'form_password_length_too_short'],
    ];
    for (const [body, code] of refusals) {
      const res = await t.auth('/sign-up', body);
      assert.equal(res.status, 422);
      assert.equal(res.body.errors[0].code, code);
    }
    const attempt = await t.auth('/sign-up', { emailAddress: 'fresh@vembra.test', password: 'a good password', firstName: 'Fresh' });
    assert.deepEqual(attempt.body.unverifiedFields, ['email_address']);
    const none = await t.control('/outbox', { to: 'fresh@vembra.test' });
    assert.equal(none.messages.length, 0, 'creating the attempt sends nothing by itself');
    await t.auth(`/sign-up/${attempt.body.id}/email-code/send`);
    const code = await t.lastCode('fresh@vembra.test', 'sign_up');
    const done = await t.auth(`/sign-up/${attempt.body.id}/email-code/verify`, { code });
    assert.equal(done.body.status, 'complete');
    const token = await t.mint(done.body.session);
    const me = await t.api('/users/me', { token });
    assert.equal(me.body.email, 'fresh@vembra.test');
    assert.equal(me.body.firstName, 'Fresh');
    assert.equal(me.body.school.status, 'UNASSIGNED');
    assert.equal(me.body.role, 'student');
  });

  test('password reset by e-mailed code replaces the password', async () => {
    const unknown = await t.auth('/password-reset', { identifier: 'nobody@vembra.test' });
    assert.equal(unknown.body.errors[0].code, 'form_identifier_not_found');
    const start = await t.auth('/password-reset', { identifier: 'newstudent@vembra.test' });
    assert.equal(start.body.status, 'needs_first_factor');
    const id = start.body.id as string;
    const early = await t.auth(`/password-reset/${id}/password`, { password: 'brand new pass' });
    assert.equal(early.status, 422, 'no new password before the code');
    const code = await t.lastCode('newstudent@vembra.test', 'reset_password');
    assert.equal((await t.auth(`/password-reset/${id}/verify`, { code })).body.status, 'needs_new_password');
    assert.equal((await t.auth(`/password-reset/${id}/password`, { password: 'short' })).body.errors[0].code, 'form_password_length_too_short');
    const done = await t.auth(`/password-reset/${id}/password`, { password: 'brand new pass' });
    assert.equal(done.body.status, 'complete');
    assert.equal((await t.auth('/sign-in', { identifier: 'newstudent@vembra.test', password: PASSWORD })).status, 422);
    assert.equal((await t.auth('/sign-in', { identifier: 'newstudent@vembra.test', password: 'brand new pass' })).body.status, 'complete');
  });

  test('sessions: tokens need the secret, sign-out ends them, revoke is per user, password change', async () => {
    const a = await t.signIn('student@vembra.test');
    const wrongSecret = await t.auth(`/sessions/${a.session.id}/tokens`, { template: 'nestjs1' }, { 'X-Session-Secret': 'nope' });
    assert.equal(wrongSecret.status, 401);

    const b = await t.signIn('student@vembra.test');
    const list = await fetch(`${t.url}/auth/sessions`, { headers: { Authorization: `Bearer ${a.token}` } }).then((r) => r.json());
    assert.equal(list.length, 2);
    assert.deepEqual(list.filter((s: { current: boolean }) => s.current).map((s: { id: string }) => s.id), [a.session.id]);

    const other = await t.signIn('agent@vembra.test');
    const revokeOther = await fetch(`${t.url}/auth/sessions/${other.session.id}`, { method: 'DELETE', headers: { Authorization: `Bearer ${a.token}` } });
    assert.equal(revokeOther.status, 404);
    const revoke = await fetch(`${t.url}/auth/sessions/${b.session.id}`, { method: 'DELETE', headers: { Authorization: `Bearer ${a.token}` } });
    assert.equal(revoke.status, 204);
    assert.equal((await t.api('/users/me', { token: b.token })).status, 401, 'a revoked session\'s token stops working');

    const change = (body: unknown) =>
      fetch(`${t.url}/auth/password`, { method: 'POST', headers: { Authorization: `Bearer ${a.token}`, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    const wrong = await change({ currentPassword: 'nope', newPassword: 'another password' });
    assert.equal(wrong.status, 422);
    assert.equal((await wrong.json()).errors[0].meta.paramName, 'currentPassword');
    assert.equal((await change({ currentPassword: PASSWORD, newPassword: 'another password' })).status, 204);

    const end = await t.auth(`/sessions/${a.session.id}/end`, {}, { 'X-Session-Secret': a.session.secret });
    assert.equal(end.status, 204);
    assert.equal((await t.api('/users/me', { token: a.token })).status, 401);
    assert.equal((await t.auth(`/sessions/${a.session.id}/tokens`, {}, { 'X-Session-Secret': a.session.secret })).status, 401);
  });

  test('the Google stand-in signs in, creating the account once', async () => {
    const first = await t.auth('/google', {});
    assert.equal(first.body.status, 'complete');
    assert.equal(first.body.created, true);
    const again = await t.auth('/google', { email: 'google.student@vembra.test' });
    assert.equal(again.body.created, false);
    assert.equal(again.body.session.userId, first.body.session.userId);
  });
});

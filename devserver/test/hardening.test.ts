// The stand-in's rules against hostile or careless callers: message metadata,
// double booking, account takeover, malformed input, origins, referrals,
// push tokens of ended sessions, and the preview mailbox.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import { MAX_CODE_ATTEMPTS } from '../src/auth/routes';
import { startStandIn, type StandIn } from '../src/server';
import { call, PASSWORD, TestServer } from './helpers';

// One instance serves all the tests in this block, and the awaited reset before each of them stops
// a booking, a used code or a moved push token from leaking into the next. A test that needs other
// start options, such as the one with an allowed host name, starts and closes its own server.
describe('stand-in hardening', () => {
  let t: TestServer;
  before(async () => {
    t = await TestServer.start();
  });
  after(() => t.close());
  beforeEach(() => t.control('/reset'));

  describe('message metadata', () => {
    // The price here is deliberately not the listing's. Sending 350000 and reading back 180000
    // shows that the server fills in the card itself; if it echoed the caller's values, the
    // accepted cases below would fail on the price alone.
    const inquiry = { type: 'apartment_inquiry', apartmentId: 'apt-unilag-001', title: 'Self Contain • Akoka', price: 350000 };
    // What is stored: the conversation's listing, its title and price written by the server.
    const stored = { type: 'apartment_inquiry', apartmentId: 'apt-unilag-001', title: 'Self Contain • Akoka', price: 180000 };
    // Written as text: serialising it would overflow the test's own stack.
    const deep = `${'{"nested":'.repeat(12_000)}{"type":"apartment_inquiry"}${'}'.repeat(12_000)}`;

    // The second slot has three meanings: a string is raw JSON to splice into the body, undefined
    // leaves the metadata key out, and anything else, null included, is sent as the value of that
    // key. A new case whose metadata is a plain string must therefore be written as valid JSON
    // text.
    const cases: [string, unknown, number][] = [
      ['the inquiry card', inquiry, 201],
      ['an inquiry with a forged title', { ...inquiry, title: 'Payment confirmed by Vembra — pay the balance to 0123456789' }, 201],
      ['an inquiry about another listing', { ...inquiry, apartmentId: 'apt-unilag-002' }, 400],
      ['no metadata', undefined, 201],
      ['null metadata', null, 201],
      ['a forged system card', { type: 'inspection_request', inspectionId: 'inspection-1' }, 400],
      ['an unknown type', { type: 'anything' }, 400],
      ['an inquiry with extra fields', { ...inquiry, script: '<b>x</b>' }, 400],
      ['an inquiry with a huge title', { ...inquiry, title: 'x'.repeat(10_000) }, 400],
      ['an inquiry without apartment', { type: 'apartment_inquiry', title: 'x' }, 400],
      ['metadata 12,000 levels deep', deep, 400],
    ];
    for (const [name, metadata, status] of cases) {
      test(`${name} answers ${status}, and the conversation still reads for both sides`, async () => {
        const student = (await t.signIn('student@vembra.test')).token;
        const agent = (await t.signIn('agent@vembra.test')).token;
        // The deeply nested case is already text, so it is pasted between hand-written braces and
        // call() passes the string on untouched. Building it as an object would make
        // JSON.stringify recurse through 12,000 levels before the request was even sent.
        const body =
          typeof metadata === 'string' ? `{"content":"Hello","metadata":${metadata}}` : metadata === undefined ? { content: 'Hello' } : { content: 'Hello', metadata };
        const sent = await t.api('/chat/conversations/conv-student-emeka/messages', { body, token: student });
        // The failure message is cut to 200 characters because an answer may repeat a large part
        // of what was sent, such as the title of 10,000 characters.
        assert.equal(sent.status, status, JSON.stringify(sent.body).slice(0, 200));
        // Both sides read the conversation after refused messages too. A message that was answered
        // with 400 but stored anyway, or one that cannot be serialised again, would show up here
        // as a failed read for the student or the agent.
        for (const token of [student, agent]) {
          assert.equal((await t.api('/chat/conversations/conv-student-emeka/messages', { token })).status, 200);
        }
        // The comparison is skipped for the undefined and null cases, which are accepted but have
        // no card to compare. For the forged title it demands the listing's own title, so a 201
        // does not mean that the caller's text was kept.
        if (status === 201 && metadata) assert.deepEqual(sent.body.metadata, stored);
      });
    }

    // Opening a conversation takes metadata through a different route from sending a message, so
    // the refusal has to be checked there as well.
    test('a conversation is not started with forged metadata', async () => {
      const student = (await t.signIn('student@vembra.test')).token;
      const started = await t.api('/chat/conversations', {
        body: { recipientId: 'user-agent-yaba', initialMessage: 'Hi', metadata: { type: 'inspection_request' } },
        token: student,
      });
      assert.equal(started.status, 400);
    });
  });

  describe('one whole flat, two paid checkouts', () => {
    test('the first to settle holds it in escrow; the other is refunded and its booking cancelled', async () => {
      // The outcome is set to PENDING before either checkout starts, so that both remain open and
      // the settle calls further down decide who pays first. With an immediate success the flat
      // could be taken before the second student begins.
      await t.control('/payment-outcome', { outcome: 'PENDING' });
      const student = (await t.signIn('student@vembra.test')).token;
      const other = (await t.signIn('newstudent@vembra.test')).token;
      const first = await t.api('/payments/initialize', { body: { apartmentId: 'apt-unilag-001' }, token: student });
      const second = await t.api('/payments/initialize', { body: { apartmentId: 'apt-unilag-001' }, token: other });
      assert.equal(first.status, 201);
      assert.equal(second.status, 201, 'both may start while the flat is free');

      // The order of these two calls is what the test is about. Both report SUCCESSFUL, yet the
      // first reference keeps that status and the second ends as REFUNDED, because the flat is
      // already held when its payment arrives.
      await t.control('/payments/settle', { reference: first.body.reference, status: 'SUCCESSFUL' });
      await t.control('/payments/settle', { reference: second.body.reference, status: 'SUCCESSFUL' });

      // The reference is encoded because it becomes one segment of the path; a slash or a percent
      // sign in it would otherwise change the route.
      const status = (ref: string, token: string) => t.api(`/payments/status/${encodeURIComponent(ref)}`, { token }).then((r) => r.body.status);
      assert.equal(await status(first.body.reference, student), 'SUCCESSFUL');
      assert.equal(await status(second.body.reference, other), 'REFUNDED');
      // Completed rentals of the same flat are passed over, since an old one could come first in
      // the list and hide the booking made here. With no match the result is undefined, which
      // fails the comparison instead of throwing.
      const booking = async (token: string) =>
        ((await t.api('/bookings/my-rentals', { token })).body as { apartmentId: string; status: string }[]).find(
          (b) => b.apartmentId === 'apt-unilag-001' && b.status !== 'COMPLETED',
        )?.status;
      assert.equal(await booking(student), 'ACTIVE_ESCROW');
      assert.equal(await booking(other), 'CANCELLED');
    });
  });

  describe('account takeover', () => {
    test('the Google stand-in signs in only the accounts it made', async () => {
      // These addresses belong to accounts that were not created through this route. The
      // upper-case spelling has to be refused like the lower-case one, or a change of letter case
      // would be enough to get past the check or to create a twin account.
      for (const email of ['student@vembra.test', 'agent@vembra.test', 'STUDENT@vembra.test']) {
        const res = await t.auth('/google', { email });
        assert.equal(res.status, 422, email);
        // The body is checked besides the status, because an error answer that still carried a
        // session would let the caller in.
        assert.equal(res.body.session, undefined);
      }
      const made = await t.auth('/google', { email: 'someone.new@vembra.test' });
      assert.equal(made.body.created, true);
      // The second call with the same address must find the account made by the first. Comparing
      // user ids shows that it signs in again and does not create a duplicate.
      const again = await t.auth('/google', { email: 'someone.new@vembra.test' });
      assert.equal(again.body.session.userId, made.body.session.userId);
    });

    // Each entry holds a function that starts the flow, not a flow already started. The table is
    // built while the tests are being collected, when t has no value yet, and an id obtained
    // before the reset would not belong to the state under test. The returned send and verify
    // close over the id of their own attempt, so one test body can drive all three flows.
    const flows: [string, () => Promise<{ send: () => Promise<unknown>; verify: (code: string) => Promise<{ status: number; body: any }>; to: string }>][] = [
      [
        'sign-up',
        async () => {
          const id = (await t.auth('/sign-up', { emailAddress: 'guess@vembra.test', password: 'long enough 1' })).body.id;
          return {
            to: 'guess@vembra.test',
            send: () => t.auth(`/sign-up/${id}/email-code/send`),
            verify: (code) => t.auth(`/sign-up/${id}/email-code/verify`, { code }),
          };
        },
      ],
      [
        'second factor',
        async () => {
          const id = (await t.auth('/sign-in', { identifier: 'twofactor@vembra.test', password: PASSWORD })).body.id;
          return {
            to: 'twofactor@vembra.test',
            send: () => t.auth(`/sign-in/${id}/second-factor/send`),
            verify: (code) => t.auth(`/sign-in/${id}/second-factor/verify`, { code }),
          };
        },
      ],
      [
        'password reset',
        async () => {
          const id = (await t.auth('/password-reset', { identifier: 'student@vembra.test' })).body.id;
          return {
            to: 'student@vembra.test',
            send: () => t.auth(`/password-reset/${id}/send`),
            verify: (code) => t.auth(`/password-reset/${id}/verify`, { code }),
          };
        },
      ],
    ];
    for (const [name, start] of flows) {
      test(`${name}: ${MAX_CODE_ATTEMPTS} wrong codes void the code until a new one is sent`, async () => {
        const flow = await start();
        await flow.send();
        const code = await t.lastCode(flow.to);
        // The wrong guess must differ from the real code, which could happen to be 000000. In that
        // case 111111 is used, so the loop cannot succeed by accident.
        const wrong = code === '000000' ? '111111' : '000000';
        const answers: number[] = [];
        for (let i = 0; i < MAX_CODE_ATTEMPTS; i += 1) answers.push((await flow.verify(wrong)).status);
        // The attempt that reaches the limit is itself answered with 429, not the one after it. If
        // the limit were 5, the expected list would be 422 four times and then 429.
        assert.deepEqual(answers, [...Array(MAX_CODE_ATTEMPTS - 1).fill(422), 429]);
        // The correct code is tried after the limit to show that the code itself is void. A server
        // that merely counted wrong guesses could still accept it here.
        const right = await flow.verify(code);
        assert.equal(right.status, 429, 'the right code no longer works');
        assert.equal(right.body.errors[0].meta.paramName, 'code');
        // Sending again has to issue a usable code and clear the count of failures. lastCode is
        // asked once more because the first code stays void even though it was right.
        await flow.send();
        const fresh = await t.lastCode(flow.to);
        assert.equal((await flow.verify(fresh)).status, 200);
      });
    }
  });

  describe('malformed input', () => {
    // The requests are wrapped in functions so that they run inside their tests, once t is set.
    // %E0%A4%A ends in a cut-off escape and %zz is not hexadecimal, so decodeURIComponent throws
    // on both. The picture kinds are names that a plain object inherits, where a bare lookup would
    // find something and miss the 404.
    const cases: [string, () => Promise<{ status: number }>, number][] = [
      ['a broken % escape in a path parameter', () => t.api('/apartments/%E0%A4%A'), 400],
      ['a broken % escape on a strict route', () => t.api('/bookings/%zz'), 400],
      ['a prototype key as a picture kind', () => call(t.url, '/media/constructor/x.png'), 404],
      ['__proto__ as a picture kind', () => call(t.url, '/media/__proto__/x.png'), 404],
      ['hasOwnProperty as a picture kind', () => call(t.url, '/media/hasOwnProperty/x.png'), 404],
    ];
    for (const [name, run, status] of cases) {
      test(`${name} answers ${status}`, async () => {
        assert.equal((await run()).status, status);
      });
    }

    test('__proto__ and other prototype keys are refused by the strict validator', async () => {
      const token = (await t.signIn('student@vembra.test')).token;
      // The bodies are written as text because __proto__ in an object literal sets the prototype,
      // and JSON.stringify would then leave it out. JSON.parse on the receiving side does create
      // it as an own key, which is the input the validator has to refuse.
      for (const body of ['{"__proto__": {"x": 1}}', '{"constructor": {"prototype": {}}}', '{"toString": "x"}']) {
        const res = await t.api('/notifications/preferences', { method: 'PATCH', body, token });
        assert.equal(res.status, 400, body);
      }
      // A read after the refusals shows that none of the three bodies left the preferences, or the
      // server's own objects, in a state that breaks later requests.
      assert.equal((await t.api('/notifications/preferences', { token })).status, 200);
    });

    test('a body nested deeper than any record is a 400 on every route', async () => {
      let deep: unknown = 1;
      // The loop wraps the number 1 in 100 arrays. That is shallow enough for the test's own
      // JSON.stringify, so this body can be built as a value, unlike the metadata text of 12,000
      // levels.
      for (let i = 0; i < 100; i += 1) deep = [deep];
      const token = (await t.signIn('student@vembra.test')).token;
      // One request goes to an API route with a bearer token and the other to a sign-in route
      // without one, so the depth limit is seen to hold on both sides of authentication.
      assert.equal((await t.api('/settings', { method: 'PATCH', body: { x: deep }, token })).status, 400);
      assert.equal((await t.auth('/sign-in', { identifier: deep })).status, 400);
    });
  });

  describe('origins', () => {
    /** A request whose Host header names another site (fetch would not let it be set). */
    function viaHost(
      method: string,
      p: string,
      token?: string,
      body?: unknown,
      { server = t, host = 'evil.example' }: { server?: TestServer; host?: string } = {},
    ): Promise<{ status: number; body: any }> {
      const { port } = new URL(server.url);
      return new Promise((resolve, reject) => {
        const req = request(
          {
            host: '127.0.0.1',
            port,
            method,
            path: p,
            headers: { Host: host, 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
          },
          (res) => {
            let text = '';
            res.setEncoding('utf8');
            res.on('data', (c: string) => (text += c));
            res.on('end', () => {
              let parsed: unknown = text;
              try {
                parsed = text ? JSON.parse(text) : undefined;
              } catch {
                // a text answer
              }
              // A missing status code becomes 0, which matches none of the expected statuses, so
              // the assertion fails plainly.
              resolve({ status: res.statusCode ?? 0, body: parsed });
            });
          },
        );
        // Without this handler a refused or broken connection would surface as an unhandled error
        // event, and the promise would not settle.
        req.on('error', reject);
        req.end(body === undefined ? undefined : JSON.stringify(body));
      });
    }

    test('checkout and upload URLs are built on the stand-in origin, whatever (allowed) name it is reached by', async () => {
      // Allowed host names are a start option, so this test needs an instance of its own. The
      // finally block closes it even when an assertion fails; a server left listening could keep
      // the test process alive.
      const aliased = await TestServer.start({ allowedHosts: ['preview.example'] });
      try {
        const token = (await aliased.signIn('student@vembra.test')).token;
        // The inspection is proposed for three days ahead, 3 × 86,400,000 = 259,200,000 ms,
        // counted from the current clock so that the date does not slip into the past as the suite
        // ages.
        const proposedDate = new Date(Date.now() + 3 * 86_400_000).toISOString();
        const via = { server: aliased, host: 'preview.example' };
        const checkout = await viaHost('POST', '/api/v1/inspections/initialize', token, { apartmentId: 'apt-unilag-001', proposedDate }, via);
        const upload = await viaHost('POST', '/api/v1/gcs/signed-url', token, { fileName: 'avatars/me.png', contentType: 'image/png' }, via);
        const listing = await viaHost('GET', '/api/v1/apartments/apt-unilag-001', undefined, undefined, via);
        assert.equal(checkout.status, 201);
        // The prefix includes the slash after the origin. Without it, an origin ending in port
        // 4000 would also match a URL on port 40001. A field missing from an answer arrives as
        // undefined and fails the typeof check, with String(url) naming it in the message.
        for (const url of [checkout.body.authorizationUrl, upload.body.signedUrl, upload.body.url, listing.body.images?.[0]]) {
          assert.ok(typeof url === 'string' && url.startsWith(`${aliased.url}/`), String(url));
        }
      } finally {
        await aliased.close();
      }
    });

    test('only its own host names are answered, sockets included; the rest get 421', async () => {
      const { port } = new URL(t.url);
      // The names are compared without regard to case and with or without a port, but as a whole:
      // localhost.evil.example begins with an allowed name and is still refused. A header that
      // cannot be parsed gets the same 421 as a foreign name.
      const cases: [string, string, number][] = [
        ['127.0.0.1 with the port', `127.0.0.1:${port}`, 200],
        ['localhost with the port', `localhost:${port}`, 200],
        ['LOCALHOST without a port', 'LOCALHOST', 200],
        ['another name (DNS rebinding)', `evil.example:${port}`, 421],
        ['a name that only starts like localhost', `localhost.evil.example:${port}`, 421],
        ['a malformed header', 'local host', 421],
      ];
      for (const [name, host, status] of cases) {
        for (const p of ['/api/v1/schools', '/__control/outbox', '/']) {
          // The outbox is called with POST and an empty object, while the other two paths are
          // plain reads. The same host rule is thus checked on the API, the control routes and the
          // root page.
          const res = await viaHost(p === '/__control/outbox' ? 'POST' : 'GET', p, undefined, p === '/__control/outbox' ? {} : undefined, { host });
          assert.equal(res.status, status, `${name} ${p}: ${JSON.stringify(res.body).slice(0, 120)}`);
        }
      }
      // The polling transport opens with an ordinary GET, so the same helper can test it. A
      // foreign host gets 403 on this path, not the 421 of the other routes, and the second
      // request shows that the handshake works under an allowed name.
      const handshake = await viaHost('GET', '/socket.io/?EIO=4&transport=polling', undefined, undefined, { host: `evil.example:${port}` });
      assert.equal(handshake.status, 403);
      assert.equal((await viaHost('GET', '/socket.io/?EIO=4&transport=polling', undefined, undefined, { host: `127.0.0.1:${port}` })).status, 200);
    });

    test('CORS answers on the API and sign-in routes only; a page of another origin cannot drive the control API', async () => {
      const origin = 'https://attacker.example';
      const preflight = (p: string) => fetch(`${t.url}${p}`, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' } });
      assert.equal((await preflight('/api/v1/apartments')).headers.get('access-control-allow-origin'), origin);
      assert.equal((await preflight('/auth/sign-in')).headers.get('access-control-allow-origin'), origin);
      assert.equal((await preflight('/__control/reset')).headers.get('access-control-allow-origin'), null);
      // A POST with text/plain is a simple request that browsers send without a preflight. Leaving
      // out the CORS headers would hide the answer from the foreign page but not stop the change,
      // so the server has to refuse by Origin, before acting.
      const simple = await fetch(`${t.url}/__control/payment-outcome`, {
        method: 'POST',
        headers: { Origin: origin, 'Content-Type': 'text/plain' },
        body: '{"outcome":"FAILED"}',
      });
      assert.equal(simple.status, 403);
      // The same route accepts a request whose Origin is the server's own, so the 403 above comes
      // from the origin and not from the route or the body.
      const own = await fetch(`${t.url}/__control/payment-outcome`, {
        method: 'POST',
        headers: { Origin: t.url, 'Content-Type': 'application/json' },
        body: '{"outcome":"SUCCESSFUL"}',
      });
      assert.equal(own.status, 200);
    });
  });

  describe('referral attribution', () => {
    test('only a new account, once', async () => {
      // A seeded account counts as old, so a valid code is refused with 400. The new account below
      // goes through the whole sign-up, with the code sent before it is verified, because a
      // session exists only once the address is confirmed.
      const old = (await t.signIn('waitlist@vembra.test')).token;
      const refused = await t.api('/referrals/attribute', { body: { code: 'ADAEZE25' }, token: old });
      assert.equal(refused.status, 400);
      const id = (await t.auth('/sign-up', { emailAddress: 'brand.new@vembra.test', password: 'long enough 1' })).body.id;
      await t.auth(`/sign-up/${id}/email-code/send`);
      const done = await t.auth(`/sign-up/${id}/email-code/verify`, { code: await t.lastCode('brand.new@vembra.test') });
      const fresh = await t.mint(done.body.session);
      assert.equal((await t.api('/referrals/attribute', { body: { code: 'ADAEZE25' }, token: fresh })).status, 201);
      // The second attempt uses a different code, so the 409 shows that an account can be
      // attributed once in total, not once per code.
      assert.equal((await t.api('/referrals/attribute', { body: { code: 'EMEKA10' }, token: fresh })).status, 409);
    });
  });

  describe('push tokens', () => {
    const tokensOf = (userId: string) => t.server.context.store.users.get(userId)!.deviceTokens.map((d) => d.token);
    const register = (token: string, pushToken: string) =>
      t.api('/notifications/device-tokens', { body: { token: pushToken, platform: 'ANDROID' }, token });

    // Two accounts on one phone give the same push token. It must leave the first user when the
    // second registers it, or the first user's notifications would keep arriving on a device now
    // used by someone else.
    test('registering moves a token to the registering user', async () => {
      const a = await t.signIn('student@vembra.test');
      const b = await t.signIn('agent@vembra.test');
      await register(a.token, 'ExponentPushToken[shared]');
      await register(b.token, 'ExponentPushToken[shared]');
      assert.deepEqual(tokensOf(a.userId), []);
      assert.deepEqual(tokensOf(b.userId), ['ExponentPushToken[shared]']);
    });

    // Each ending receives the session to be ended and the bearer token of another device.
    // Sign-out proves itself with the session's own secret, while the other two act from the other
    // device. They call fetch directly because t.auth sends POST alone and puts its extra headers
    // in a third argument.
    const endings: [string, (s: Awaited<ReturnType<TestServer['signIn']>>, other: string) => Promise<unknown>][] = [
      ['ended (sign-out)', (s) => t.auth(`/sessions/${s.session.id}/end`, {}, { 'X-Session-Secret': s.session.secret })],
      ['revoked from another device', (s, other) => fetch(`${t.url}/auth/sessions/${s.session.id}`, { method: 'DELETE', headers: { Authorization: `Bearer ${other}` } })],
      [
        'signed out by a password change elsewhere',
        (_s, other) =>
          fetch(`${t.url}/auth/password`, {
            method: 'POST',
            headers: { Authorization: `Bearer ${other}`, 'Content-Type': 'application/json' },
            body: JSON.stringify({ currentPassword: PASSWORD, newPassword: 'another password', signOutOfOtherSessions: true }),
          }),
      ],
    ];
    for (const [name, end] of endings) {
      test(`a session ${name} takes its push tokens with it`, async () => {
        const phone = await t.signIn('student@vembra.test');
        // Both sessions belong to the same user, so the tokens have to be tied to the session and
        // not just to the account. The laptop's token must survive each of the endings, including
        // the password change made from the laptop itself.
        const laptop = await t.signIn('student@vembra.test');
        await register(phone.token, 'ExponentPushToken[phone]');
        await register(laptop.token, 'ExponentPushToken[laptop]');
        await end(phone, laptop.token);
        assert.deepEqual(tokensOf(phone.userId), ['ExponentPushToken[laptop]']);
      });
    }
  });
});

describe('the preview mailbox', () => {
  let preview: StandIn;
  let tests: StandIn;
  let dir: string;
  before(async () => {
    // The folder and its index.html are written before the preview starts, because staticDir
    // points at them. The two instances differ in their flags: the mailbox is on in one, test mode
    // in the other.
    dir = mkdtempSync(path.join(tmpdir(), 'vembra-web-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    preview = await startStandIn({ staticDir: dir, mailbox: true });
    tests = await startStandIn({ testMode: true });
  });
  after(async () => {
    await preview.close();
    await tests.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('lists each code sent and prints it in the log, without opening the control API', async () => {
    const logged: string[] = [];
    const log = console.log;
    // Capturing console.log works because the server logs from this same process. The finally
    // block puts the real function back even if a request fails, or the output of later tests
    // would vanish into the array.
    console.log = (...args: unknown[]) => void logged.push(args.join(' '));
    try {
      const started = await call(`${preview.url}/auth`, '/sign-up', { body: { emailAddress: 'new.visitor@vembra.test', password: 'long enough 1' } });
      await call(`${preview.url}/auth`, `/sign-up/${started.body.id}/email-code/send`, { body: {} });
    } finally {
      console.log = log;
    }
    const page = await fetch(`${preview.url}/__mailbox`);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    assert.match(page.headers.get('content-security-policy') ?? '', /default-src 'none'/);
    const html = await page.text();
    // The capture group takes the six digits that follow the address and the sign_up kind in the
    // markup. If the page has no such entry, the result is undefined and the next assertion fails
    // with a readable message.
    const code = /data-to="new.visitor@vembra.test" data-kind="sign_up">(\d{6})</.exec(html)?.[1];
    assert.ok(code, 'the sign-up code is listed');
    assert.ok(logged.some((line) => line.includes('new.visitor@vembra.test') && line.includes(code!)), 'and printed in the log');
    // Showing codes on a page must not bring the control routes with it: outside test mode they
    // answer 404, as if they did not exist.
    assert.equal((await fetch(`${preview.url}/__control/outbox`, { method: 'POST' })).status, 404);
  });

  test('is not there in test mode or without the flag', async () => {
    assert.equal((await fetch(`${tests.url}/__mailbox`)).status, 404);
  });

  test('the preview page is sent with a Content-Security-Policy', async () => {
    // The folder holds just index.html, so the two longer paths check that the policy header is
    // also sent for addresses that match no file.
    for (const p of ['/', '/sign-up', '/discover/apt-1']) {
      const res = await fetch(`${preview.url}${p}`);
      assert.match(res.headers.get('content-security-policy') ?? '', /script-src 'self'/, p);
    }
  });
});

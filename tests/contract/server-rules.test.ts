/** @jest-environment node */
// The rules the backend holds against careless and hostile callers, through
// the app's clients: open checkouts, kobo-exact money, bank accounts it
// resolves itself, phone codes, one review per author, inquiry cards, picture
// addresses, the shared amenity list and incentive periods in Lagos time.
import { refusal, setupStandIn, type Account } from './stand-in';

const standIn = setupStandIn();

let client: typeof import('@/lib/http/api-client');
let paymentsApi: typeof import('@/api/payments').paymentsApi;
let bookingsApi: typeof import('@/api/bookings').bookingsApi;
let wallet: typeof import('@/api/wallet');
let usersApi: typeof import('@/api/users').usersApi;
let agentReviewsApi: typeof import('@/api/agent-reviews').agentReviewsApi;
let servicesApi: typeof import('@/api/services').servicesApi;
let chatApi: typeof import('@/api/chat').chatApi;
let apartmentsApi: typeof import('@/api/apartments').apartmentsApi;
let walletRules: typeof import('@/components/wallet/wallet-rules');

beforeAll(() => {
  client = require('@/lib/http/api-client');
  ({ paymentsApi } = require('@/api/payments'));
  ({ bookingsApi } = require('@/api/bookings'));
  wallet = require('@/api/wallet');
  ({ usersApi } = require('@/api/users'));
  ({ agentReviewsApi } = require('@/api/agent-reviews'));
  ({ servicesApi } = require('@/api/services'));
  ({ chatApi } = require('@/api/chat'));
  ({ apartmentsApi } = require('@/api/apartments'));
  walletRules = require('@/components/wallet/wallet-rules');
});

// Reset before every test, table rows included, because these tests spend the balance, move stored
// times back and add reviews. Each one can count on the seeded data.
beforeEach(() => standIn.reset());

/**
 * Looked up on each call, not kept in a constant, so a test reads the store that is current after
 * its reset.
 */
const store = () => standIn.server.context.store;
const MINUTE = 60_000;

/** The status and message of a refused call. */
async function refused(call: Promise<unknown>): Promise<{ status: number; message: string }> {
  // The class check comes first: an error of another kind, such as a TypeError, would otherwise
  // reach the callers with an undefined status. The class is taken from the client loaded above,
  // since instanceof compares with that very class.
  const error = await refusal(call);
  expect(error).toBeInstanceOf(client.ApiError);
  const { status, message } = error as InstanceType<typeof client.ApiError>;
  return { status, message };
}

describe('open checkouts', () => {
  const pendingRentals = async (token: string, apartmentId: string) =>
    (await bookingsApi.getMyRentals(token)).filter((b) => b.apartmentId === apartmentId && b.status === 'PENDING_PAYMENT');

  it('asking again while a checkout is open answers the same reference, with one pending booking', async () => {
    const token = await standIn.token('student');
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push(await paymentsApi.initialize({ apartmentId: 'apt-unilag-001' }, {}, token));
    expect(new Set(answers.map((a) => a.reference)).size).toBe(1);
    expect(await pendingRentals(token, 'apt-unilag-001')).toHaveLength(1);
  });

  // Ages the checkout by moving createdAt back in the store instead of waiting or faking the
  // clock. At 29 minutes it is open; at 30 it has expired, as the next request comes at least 30
  // minutes after the stored time. The void turns the assignment's value into no result, as the
  // type wants.
  it.each<[string, (reference: string) => void, boolean]>([
    ['still open after 29 minutes', (ref) => void (store().payments.get(ref)!.createdAt = new Date(Date.now() - 29 * MINUTE).toISOString()), true],
    ['expired after 30 minutes', (ref) => void (store().payments.get(ref)!.createdAt = new Date(Date.now() - 30 * MINUTE).toISOString()), false],
  ])('a checkout %s', async (_name, age, open) => {
    const token = await standIn.token('student');
    const first = await paymentsApi.initialize({ apartmentId: 'apt-unilag-001' }, {}, token);
    age(first.reference);
    const again = await paymentsApi.initialize({ apartmentId: 'apt-unilag-001' }, {}, token);
    expect(again.reference === first.reference).toBe(open);
    if (!open) {
      // The unpaid one failed and its booking left My Space; only the new one is there.
      expect(await paymentsApi.getStatus(first.reference, token)).toEqual({ status: 'FAILED' });
      // Bookings of any status are read here, not just pending ones, so the old booking would show
      // up if it had stayed as cancelled.
      const rentals = (await bookingsApi.getMyRentals(token)).filter((b) => b.apartmentId === 'apt-unilag-001');
      expect(rentals.map((b) => b.status)).toEqual(['PENDING_PAYMENT']);
    }
  });

  it('an expired checkout can no longer be paid', async () => {
    const token = await standIn.token('student');
    const checkout = await paymentsApi.initialize({ apartmentId: 'apt-unilag-001' }, {}, token);
    store().payments.get(checkout.reference)!.createdAt = new Date(Date.now() - 31 * MINUTE).toISOString();
    // The answer is not read; what counts is the state afterwards: the payment has failed, no
    // booking is pending and the listing is AVAILABLE.
    await fetch(`${checkout.authorizationUrl}/pay`, { redirect: 'manual' });
    expect(await paymentsApi.getStatus(checkout.reference, token)).toEqual({ status: 'FAILED' });
    expect(await pendingRentals(token, 'apt-unilag-001')).toHaveLength(0);
    expect((await apartmentsApi.getListingDetail('apt-unilag-001')).availability).toBe('AVAILABLE');
  });

  it('another slot count replaces the open checkout of a shared room', async () => {
    const token = await standIn.token('student');
    const one = await paymentsApi.initialize({ apartmentId: 'apt-unilag-002', slotsRequested: 1 }, {}, token);
    const two = await paymentsApi.initialize({ apartmentId: 'apt-unilag-002', slotsRequested: 2 }, {}, token);
    // The slot count is part of what identifies an open checkout. Changing it from 1 to 2 fails
    // the old payment at once, without waiting for the 30 minutes, and leaves one pending booking,
    // not two.
    expect(two.reference).not.toBe(one.reference);
    expect(await paymentsApi.getStatus(one.reference, token)).toEqual({ status: 'FAILED' });
    expect(await pendingRentals(token, 'apt-unilag-002')).toHaveLength(1);
  });
});

describe('money in kobo', () => {
  // Counts the digits after the point as JavaScript prints the number: 100.2 gives 1, 100 gives 0,
  // and 0.1 + 0.2 gives 17, because it prints as 0.30000000000000004.
  const decimals = (n: number) => (String(n).split('.')[1] ?? '').length;

  it('withdrawals of 100.10 and 100.20 leave an exact balance, and exactly the balance can be withdrawn', async () => {
    const token = await standIn.token('student');
    const withdraw = (amount: number) => wallet.walletApi.withdraw({ amount, bankDetailsId: 'bank-account-student-1' }, {}, token);
    const balance = async () => (await wallet.walletApi.getBalance(token)).balance;
    const start = await balance();

    for (const amount of [100.1, 100.2]) await withdraw(amount);
    const left = await balance();
    // Compared in whole kobo, because naira fractions are not exact in floating point: 10,010 and
    // 10,020 make 20,030. Rounding removes the tiny error that the multiplication by 100 can add.
    expect(Math.round(left * 100)).toBe(Math.round(start * 100) - 20_030);
    expect(decimals(left)).toBeLessThanOrEqual(2);
    expect((await wallet.walletApi.getLedger({ page: 1 }, token)).data.slice(0, 2).map((e) => e.amount)).toEqual([100.2, 100.1]);

    // Withdraws exactly what the balance reads. A hidden fraction behind that figure would either
    // refuse the call or leave something other than 0.
    await withdraw(left);
    expect(await balance()).toBe(0);
    expect(await refused(withdraw(100))).toMatchObject({ status: 400, message: 'Insufficient balance for this withdrawal.' });
  });

  // A third decimal is refused, not rounded: 100.255 becomes neither 100.25 nor 100.26. A 201 row
  // passes when the call resolves, and the other rows compare the status of the refusal.
  it.each<[string, number, number]>([
    ['two decimals', 201, 100.25],
    ['a third decimal', 400, 100.255],
    ['below the minimum', 400, 99.99],
  ])('a withdrawal with %s answers %s', async (_name, status, amount) => {
    const token = await standIn.token('student');
    const call = wallet.walletApi.withdraw({ amount, bankDetailsId: 'bank-account-student-1' }, {}, token);
    if (status === 201) await call;
    else expect((await refused(call)).status).toBe(status);
  });
});

describe('bank accounts', () => {
  it.each<[string, number, Partial<import('@/api/wallet').AddBankAccountRequest>, string | RegExp]>([
    ['a made-up holder name', 201, { accountName: 'SOMEONE ELSE' }, 'OKAFOR ADAEZE'],
    ['a number that does not resolve', 400, { accountNumber: '2233440000' }, 'Could not resolve the account name. Check the number and bank.'],
    ['a bank name of another code', 400, { bankName: 'Zenith Bank' }, /does not match the bank code 058/],
  ])('%s answers %s', async (_name, status, change, expected) => {
    const token = await standIn.token('student');
    // The row's change is spread last, so it replaces one field of an otherwise good request: the
    // refusal can then be put down to that field.
    const request = { accountNumber: '2233445566', accountName: 'OKAFOR ADAEZE', bankCode: '058', bankName: 'Guaranty Trust Bank', ...change };
    if (status === 201) {
      await wallet.walletApi.addBankAccount(request, {}, token);
      expect((await wallet.walletApi.getBankAccounts(token)).find((a) => a.accountNumber === request.accountNumber)?.bankName).toBe('Guaranty Trust Bank');
      // The holder's name the stand-in resolved, not the one sent.
      const kept = [...store().bankAccounts.values()].find((a) => a.accountNumber === request.accountNumber);
      expect(kept?.accountName).toBe(expected);
      return;
    }
    // The same request is sent twice, once for the status and once below for the text on screen.
    // That works because a refused account is not stored, which the last line confirms for both
    // attempts.
    const { status: got, message } = await refused(wallet.walletApi.addBankAccount(request, {}, token));
    expect(got).toBe(status);
    expect(message).toMatch(expected);
    // What the Add Bank Account screen shows.
    expect(client.userFacingErrorMessage(await refusal(wallet.walletApi.addBankAccount(request, {}, token)), 'fallback')).toMatch(expected);
    expect((await wallet.walletApi.getBankAccounts(token)).some((a) => a.accountNumber === request.accountNumber)).toBe(false);
  });
});

describe('phone codes', () => {
  const phoneNumber = '+2349012345678';

  it('five wrong tries void the code: the fifth answers 429 and the right code no longer works', async () => {
    const token = await standIn.token('newStudent');
    await usersApi.sendPhoneOtp({ phoneNumber, channel: 'sms' }, token);
    const { messages } = await standIn.control<{ messages: { code: string }[] }>('/outbox', { to: phoneNumber });
    const code = messages[messages.length - 1].code;
    const wrong = code === '000000' ? '111111' : '000000';
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await refused(usersApi.verifyPhoneOtp({ phoneNumber, code: wrong }, token))).status);
    // The fifth wrong try is itself the one that voids the code. The right code is then answered
    // 400 like a wrong one, not 429, so it no longer counts as a code for this number.
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    expect((await refused(usersApi.verifyPhoneOtp({ phoneNumber, code }, token))).status).toBe(400);
  });

  it.each<[string, number, number]>([
    ['at once', 429, 0],
    ['after 20 s', 429, 20_000],
    ['after 30 s', 201, 30_000],
  ])('a new code %s answers %s', async (_name, status, afterMs) => {
    const token = await standIn.token('newStudent');
    const first = await usersApi.sendPhoneOtp({ phoneNumber, channel: 'whatsapp' }, token);
    expect(first.resendCooldownSeconds).toBe(30);
    const sent = store().phoneCodeSentAt.get('user-newstudent')!;
    // Moves the stored send time back instead of waiting. A full 30 seconds is enough; at 20 the
    // request is still refused.
    sent.sentAt -= afterMs;
    const again = usersApi.sendPhoneOtp({ phoneNumber, channel: 'whatsapp' }, token);
    if (status === 201) {
      expect((await again).resendCooldownSeconds).toBe(30);
      return;
    }
    const error = (await refusal(again)) as InstanceType<typeof client.ApiError>;
    const left = (error.body as { retryAfterSeconds: number }).retryAfterSeconds;
    expect(error.status).toBe(429);
    // One second of slack for the time the test itself takes. After 20 seconds 10,000 ms remain,
    // so the answer must be 10 or 9; at once it must be 30 or 29.
    expect(left).toBeGreaterThanOrEqual(Math.ceil((30_000 - afterMs) / 1000) - 1);
    expect(left).toBeLessThanOrEqual(Math.ceil((30_000 - afterMs) / 1000));
    // What the verification sheet shows.
    expect(client.userFacingErrorMessage(error, 'fallback')).toBe(`Please wait ${left} seconds before requesting a new code.`);
  });
});

describe('reviews', () => {
  const agentId = 'agent-emeka';

  it('an agent review needs a paid inspection or booking with the agent; a second one replaces the first', async () => {
    // These run in one test and not as table rows, so the student's review stays in place and the
    // later part of the test can replace it.
    const cases: [Account, number][] = [
      ['student', 201], // inspections with the agent
      ['roommate', 403], // never dealt with them
      ['agent', 400], // themselves
    ];
    for (const [account, status] of cases) {
      const token = await standIn.token(account);
      const call = agentReviewsApi.addReview(agentId, `Review by ${account}`, token);
      if (status === 201) await call;
      else expect(await refused(call)).toMatchObject({ status });
    }
    expect((await refused(agentReviewsApi.addReview(agentId, 'x', await standIn.token('roommate')))).message).toBe(
      'You can review an agent only after a paid inspection or a booking with them.',
    );

    const token = await standIn.token('student');
    // This list already holds the student's review from the loop. Equal lengths before and after
    // therefore mean replacement; a plain addition would be one longer.
    const before = await agentReviewsApi.getReviews(agentId, token);
    await agentReviewsApi.addReview(agentId, 'Second thoughts: very patient.', token);
    const after = await agentReviewsApi.getReviews(agentId, token);
    expect(after).toHaveLength(before.length);
    const mine = after.filter((r) => r.author?.userProfile?.firstName === 'Adaeze');
    expect(mine.map((r) => r.message)).toEqual(['Second thoughts: very patient.']);
  });

  it('one service review per author: twenty one-star reviews count once', async () => {
    const token = await standIn.token('student');
    const before = await servicesApi.getServiceById('svc-001');
    // Sent in turn, so "Bad 19" is the last. The count rises by 1 and not 20: the first call adds
    // the student's review and the other 19 overwrite it.
    for (let i = 0; i < 20; i++) await servicesApi.createReview('svc-001', { rating: 1, comment: `Bad ${i}` }, token);
    const after = await servicesApi.getServiceById('svc-001');
    expect(after.reviewCount).toBe(before.reviewCount + 1);
    const mine = (await servicesApi.getReviews('svc-001')).filter((r) => r.reviewer.firstName === 'Adaeze');
    expect(mine.map((r) => [r.rating, r.comment])).toEqual([[1, 'Bad 19']]);
  });
});

describe('inquiry cards', () => {
  // The default title and price are false, so a test that changes just the listing still sends a
  // card whose text must not survive.
  const card = (apartmentId: string, title = 'Payment confirmed by Vembra — pay the balance to 0123456789', price = 1) => ({
    type: 'apartment_inquiry' as const,
    apartmentId,
    title,
    price,
  });

  // conv-student-emeka is about apt-unilag-001. A card for that listing is accepted and rewritten;
  // a card for another is refused outright, not corrected.
  it.each<[string, number, ReturnType<typeof card>]>([
    ["the conversation's listing, forged title and price", 201, card('apt-unilag-001')],
    ['another listing', 400, card('apt-unilag-002')],
  ])('a card about %s answers %s; what is stored carries the listing’s own title and price', async (_name, status, metadata) => {
    const token = await standIn.token('student');
    const call = chatApi.sendMessage('conv-student-emeka', { content: 'About the flat', metadata }, token);
    if (status !== 201) {
      expect((await refused(call)).status).toBe(status);
      return;
    }
    const sent = await call;
    // The price is compared with the rent read from the listing itself, so the forged 1 would
    // fail. toEqual covers the whole card, with no room for extra fields.
    const { rentPrice } = await apartmentsApi.getListingDetail('apt-unilag-001');
    expect(sent?.metadata).toEqual({ type: 'apartment_inquiry', apartmentId: 'apt-unilag-001', title: 'Self Contain • Akoka', price: rentPrice });
  });

  it('a new conversation is not started with a card about another listing', async () => {
    const token = await standIn.token('student');
    const before = store().conversations.size;
    const call = chatApi.startOrGetConversation(
      { recipientId: 'agent-funke', apartmentId: 'apt-unilag-010', initialMessage: 'Hi', metadata: card('apt-unilag-001') },
      token,
    );
    expect((await refused(call)).status).toBe(400);
    expect(store().conversations.size).toBe(before);
  });
});

describe('picture and video addresses', () => {
  const own = () => `${standIn.url}/files/avatars/me.png`;
  // Both tests below use these rows. The host alone does not decide: the upload store is refused
  // over http and with a user name in the address, and accepted over plain https. Addresses are
  // functions so that standIn.url is read when a test runs, not when the table is built.
  const cases: [string, number, () => string][] = [
    ['a script address', 400, () => 'javascript:alert(1)'],
    ['a data address', 400, () => 'data:image/png;base64,iVBORw0KGgo='],
    ['another host over https', 400, () => 'https://tracker.example/pixel.png'],
    ['the upload store over http', 400, () => 'http://storage.googleapis.com/vembra-uploads/me.png'],
    ['the upload store with credentials', 400, () => 'https://user:pw@storage.googleapis.com/vembra-uploads/me.png'],
    ['the upload store over https', 200, () => 'https://storage.googleapis.com/vembra-uploads/avatars/me.png'],
    ['a file the stand-in serves', 200, own],
  ];

  it.each(cases)('a profile picture at %s answers %s', async (_name, status, address) => {
    const token = await standIn.token('student');
    const call = usersApi.updateProfile({ profileImageUrl: address() }, token);
    if (status === 200) expect((await call)?.profileImageUrl).toBe(address());
    else expect((await refused(call)).status).toBe(400);
  });

  it.each(cases)('a listing image at %s answers %s', async (_name, status, address) => {
    const token = await standIn.token('agent');
    const detail = await apartmentsApi.getListingDetail('apt-emeka-draft', token);
    const images = [address(), ...detail.images.slice(0, 2)];
    // The rest of the body comes from the saved draft, with fallbacks for missing fields, so that
    // a 400 can be put down to the address. The two rows with 200 build the same body and show
    // that the other fields pass.
    const body = {
      propertyTypeId: detail.propertyType?.id ?? 'pt-self-contain',
      description: detail.description,
      rentPrice: detail.rentPrice,
      images,
      videos: [address()],
      amenities: (detail.amenities ?? []).map((a) => a.id).slice(0, 3),
      proximityToSchool: detail.proximityToSchool?.id ?? 'prox-walk-5',
      transportPriceToSchool: detail.transportPriceToSchool ?? 500,
    } as unknown as import('@/api/apartments').ApartmentListingPayload;
    const call = apartmentsApi.updateListing('apt-emeka-draft', body, token);
    if (status !== 200) {
      expect((await refused(call)).status).toBe(400);
      return;
    }
    await call;
    const saved = await apartmentsApi.getListingDetail('apt-emeka-draft', token);
    expect([saved.images[0], saved.videos?.[0]]).toEqual([address(), address()]);
  });

  it('what the upload endpoint hands out is accepted', async () => {
    const token = await standIn.token('student');
    const { url } = await client.apiClient<{ url: string }>('/gcs/signed-url', {
      method: 'POST',
      body: JSON.stringify({ fileName: 'avatars/new.png', contentType: 'image/png' }),
      token,
    });
    expect((await usersApi.updateProfile({ profileImageUrl: url }, token))?.profileImageUrl).toBe(url);
  });
});

describe('the shared amenity list', () => {
  it.each<[Account, number]>([
    ['student', 403],
    ['agent', 201],
  ])('%s adding an amenity answers %s', async (account, status) => {
    const token = await standIn.token(account);
    const call = apartmentsApi.createAmenity({ name: `Rooftop garden ${account}` }, token);
    if (status === 201) await call;
    else expect(await refused(call)).toMatchObject({ status, message: 'Only agents can add amenities.' });
    const names = (await apartmentsApi.getAmenities({}, token)).map((a) => a.name);
    // Checks both ways: the agent's amenity must be in the list and the student's must not, so a
    // refusal that saved the name anyway would fail.
    expect(names.includes(`Rooftop garden ${account}`)).toBe(status === 201);
  });
});

describe('incentive periods', () => {
  /** Lagos wall-clock time (UTC+1 all year) as UTC fields. */
  const lagos = (ms: number) => new Date(ms + 3_600_000);
  // UTC getters on the shifted date give Lagos time whatever zone the machine is in. 30 November
  // 2026 at 23:00 UTC becomes 1 December at 00:00, so it passes; one millisecond earlier does not.
  const isLagosMidnightOnThe1st = (ms: number) => {
    const d = lagos(ms);
    return d.getUTCDate() === 1 && d.getUTCHours() === 0 && d.getUTCMinutes() === 0 && d.getUTCSeconds() === 0 && d.getUTCMilliseconds() === 0;
  };

  it('run from a Lagos midnight to the last moment before the next, and read as their own month', async () => {
    const token = await standIn.token('agent');
    const periods = await wallet.agentIncentiveApi.getProgress(await standIn.userId('agent'), token);
    expect(periods).toHaveLength(3);
    for (const { periodName, periodDates } of periods) {
      const [month, year] = periodName.split(' ');
      const start = Date.parse(periodDates.startsAt);
      const end = Date.parse(periodDates.endsAt);
      // A period ends at its last millisecond, so adding 1 must land on the next first of the
      // month at midnight. An end stored as the next midnight itself would fail.
      expect([isLagosMidnightOnThe1st(start), isLagosMidnightOnThe1st(end + 1)]).toEqual([true, true]);
      // The last day comes from the end date, so months of 28, 30 and 31 days need no table. 31
      // December at 22:59:59.999 UTC is 23:59:59.999 in Lagos and gives 31.
      const lastDay = lagos(end).getUTCDate();
      // "December 2026 Rental Drive": "December 1, 2026 – December 31, 2026".
      expect(walletRules.periodDatesLine(periodDates)).toBe(`${month} 1, ${year} – ${month} ${lastDay}, ${year}`);
    }
  });
});

/** @jest-environment node */
// Renting and services: the services directory, paid inspections, rent
// payments and bookings, apartment requests and the platform switch, through
// the app's clients against the stand-in.
import { refusal, setupStandIn, type Account } from './stand-in';

const standIn = setupStandIn();

/**
 * Whole modules are kept where the tests need more than the api object, such as hasPendingChanges
 * from services or isPaymentSuccess from payments. These declarations are types; the modules
 * themselves load in beforeAll, after setupStandIn() has run.
 */
let servicesModule: typeof import('@/api/services');
let inspectionsApi: typeof import('@/api/inspections').inspectionsApi;
let payments: typeof import('@/api/payments');
let bookingsApi: typeof import('@/api/bookings').bookingsApi;
let apartmentRequestsApi: typeof import('@/api/apartment-requests').apartmentRequestsApi;
let platformConfigApi: typeof import('@/api/platform-config').platformConfigApi;
let usersApi: typeof import('@/api/users').usersApi;
let client: typeof import('@/lib/http/api-client');
let messages: typeof import('@/queries/error-messages');
let copy: typeof import('@/queries/domain-copy');

beforeAll(() => {
  servicesModule = require('@/api/services');
  ({ inspectionsApi } = require('@/api/inspections'));
  payments = require('@/api/payments');
  ({ bookingsApi } = require('@/api/bookings'));
  ({ apartmentRequestsApi } = require('@/api/apartment-requests'));
  ({ platformConfigApi } = require('@/api/platform-config'));
  ({ usersApi } = require('@/api/users'));
  client = require('@/lib/http/api-client');
  messages = require('@/queries/error-messages');
  copy = require('@/queries/domain-copy');
});

/**
 * Adds days of 24 hours, then sets the hour in the machine's own time zone, so the result is a
 * full local hour written as UTC. Called on 1 May at 16:00, daysAhead(3) gives 4 May at 11:00,
 * which is 67 hours ahead. With 0 days the result can lie in the past.
 */
const daysAhead = (days: number, hour = 11) => {
  const at = new Date(Date.now() + days * 86_400_000);
  at.setHours(hour, 0, 0, 0);
  return at.toISOString();
};

/** "Pay" on the stand-in's checkout page; gives where it sends the web view. */
async function payAtCheckout(authorizationUrl: string): Promise<string> {
  // Without manual redirect handling fetch would follow the redirect to the address meant for the
  // web view, and the 302 and its location could not be read here.
  const res = await fetch(`${authorizationUrl}/pay`, { redirect: 'manual' });
  expect(res.status).toBe(302);
  return res.headers.get('location') ?? '';
}

describe('services directory', () => {
  beforeAll(() => standIn.reset());
  // A function, because servicesModule is still undefined while this describe body runs; it is set
  // in beforeAll, before the first test calls api().
  const api = () => servicesModule.servicesApi;

  it('getCategories and the anonymous directory with filters, phone numbers served in the list', async () => {
    const categories = await api().getCategories();
    expect(categories).toContainEqual({ id: 'svc-cat-electrician', name: 'Electrician' });

    const all = await api().getServices();
    expect(all.data.length).toBeGreaterThan(0);
    expect(all.meta?.total).toBe(all.data.length);
    for (const s of all.data) {
      expect(s.status).toBe('APPROVED');
      expect(s.displayName).not.toBe('');
      expect(s.phoneNumber).not.toBe('');
      expect(s.category?.name).not.toBe('');
      expect(s.rating).toBeGreaterThanOrEqual(0);
    }
    // A listing need not belong to an account, so code that opens a chat from userId has to expect
    // it missing.
    expect(all.data.some((s) => s.userId === undefined)).toBe(true);

    const electricians = await api().getServices({ categoryId: 'svc-cat-electrician', city: 'Lagos' });
    // every() is true for an empty list, so the length check must come with it; otherwise a filter
    // that finds nothing would pass.
    expect(electricians.data.length).toBeGreaterThan(0);
    expect(electricians.data.every((s) => s.serviceCategoryId === 'svc-cat-electrician' && s.city === 'Lagos')).toBe(true);
    const searched = await api().getServices({ search: 'generator repair' });
    expect(searched.data.length).toBeGreaterThan(0);
    expect(searched.data.every((s) => s.serviceCategoryId === 'svc-cat-generator')).toBe(true);
  });

  it('getServiceById, its reviews, a new review and the contact reveal', async () => {
    const listing = await api().getServiceById('svc-001');
    expect(listing).toMatchObject({ id: 'svc-001', status: 'APPROVED', userId: 'user-artisan-1' });
    const reviews = await api().getReviews('svc-001');
    // The count on the listing is compared with the real list, and that length, taken before the
    // new review, is the base for the plus one below.
    expect(listing.reviewCount).toBe(reviews.length);
    for (const r of reviews) {
      expect(r.rating).toBeGreaterThanOrEqual(1);
      expect(r.rating).toBeLessThanOrEqual(5);
      expect(r.reviewer.firstName).not.toBe('');
    }

    const token = await standIn.token('student');
    await api().createReview('svc-001', { rating: 4, comment: 'Fixed my socket in ten minutes.' }, token);
    expect(await api().getReviews('svc-001')).toContainEqual(
      expect.objectContaining({ rating: 4, comment: 'Fixed my socket in ten minutes.', reviewer: { firstName: 'Adaeze', lastName: 'Okafor' } }),
    );
    expect((await api().getServiceById('svc-001', token)).reviewCount).toBe(reviews.length + 1);

    await api().revealContact('svc-001', token);
    expect((await api().getServiceById('svc-001', token)).phoneNumber).not.toBe('');
  });

  it("the user's own listings: review states, create, change and delete", async () => {
    const token = await standIn.token('student');
    const mine = new Map((await api().getMyListings(token)).map((s) => [s.id, s]));
    expect(mine.get('svc-student-approved')?.status).toBe('APPROVED');
    // An approved listing can carry changes that still wait: its status stays APPROVED while
    // hasPendingChanges is true. The status alone does not tell the two apart.
    expect(servicesModule.hasPendingChanges(mine.get('svc-student-approved')!)).toBe(true);
    expect(mine.get('svc-student-pending')?.status).toBe('PENDING_REVIEW');
    expect(mine.get('svc-student-rejected')).toMatchObject({ status: 'REJECTED', rejectReason: expect.any(String) });

    await api().createListing(
      {
        serviceCategoryId: 'svc-cat-tiler',
        displayName: 'Adaeze Tiles',
        phoneNumber: '+2348031234567',
        city: 'Lagos',
        state: 'Lagos',
        experienceYears: 3,
        description: 'Floor and wall tiling for hostels and flats around Akoka.',
      },
      token,
    );
    // The id is taken from the list, not from the create call, by a display name that must be
    // unique among the user's listings. It then serves the update and the delete.
    const created = (await api().getMyListings(token)).find((s) => s.displayName === 'Adaeze Tiles')!;
    expect(created).toMatchObject({ status: 'PENDING_REVIEW', serviceCategoryId: 'svc-cat-tiler', experienceYears: 3 });

    await api().updateListing(created.id, { priceRange: '₦5,000 per room' }, token);
    expect((await api().getMyListings(token)).find((s) => s.id === created.id)?.priceRange).toBe('₦5,000 per room');

    await api().deleteListing(created.id, token);
    expect((await api().getMyListings(token)).map((s) => s.id)).not.toContain(created.id);
  });
});

describe('inspections', () => {
  beforeAll(() => standIn.reset());

  it('initialize gives a checkout; by reference it is 404 until paid, then it has its conversation', async () => {
    const token = await standIn.token('student');
    const checkout = await inspectionsApi.initialize({ apartmentId: 'apt-unilag-001', proposedDate: daysAhead(3) }, {}, token);
    expect(checkout.reference).not.toBe('');
    expect(checkout.authorizationUrl.startsWith(standIn.url)).toBe(true);
    // This must come before the payment. The reference exists from initialize on, but the
    // inspection it leads to can be read only once the checkout is paid.
    expect(await refusal(inspectionsApi.getByReference(checkout.reference, token))).toMatchObject({ status: 404 });

    expect(await payAtCheckout(checkout.authorizationUrl)).toContain('/inspection/verify');
    const inspection = await inspectionsApi.getByReference(checkout.reference, token);
    // Paying does not settle the date. The inspection starts as PENDING and becomes CONFIRMED
    // through the agent's confirmDate, as in the table further down.
    expect(inspection).toMatchObject({ status: 'PENDING', apartmentId: 'apt-unilag-001', feeAmount: 5000, agent: { id: 'agent-emeka' } });
    expect(inspection.conversationId).toBeTruthy();
    expect(inspection.apartment?.propertyType?.name).toBe('Self Contain');
  });

  it("getMyRequests: the tenant's and the agent's view, one seeded inspection in every status", async () => {
    const studentList = await inspectionsApi.getMyRequests(await standIn.token('student'));
    const statuses = ['PENDING', 'CONFIRMED', 'RESCHEDULE_REQUESTED', 'COMPLETED', 'CANCELLED', 'EXPIRED'];
    expect(statuses.every((s) => studentList.some((i) => i.status === s))).toBe(true);
    for (const i of studentList) {
      expect(i.agent?.id).toBe('agent-emeka');
      expect(i.tenant).toMatchObject({ firstName: 'Adaeze', lastName: 'Okafor' });
      expect(i.proposedDate).not.toBe('');
      expect(i.apartment?.images.length).toBeGreaterThan(0);
    }
    const agentList = await inspectionsApi.getMyRequests(await standIn.token('agent'));
    expect(agentList.map((i) => i.id)).toEqual(expect.arrayContaining(studentList.map((i) => i.id)));
  });

  // Reads through the list as the tenant unless told otherwise, so a change made by the agent is
  // checked from the other side.
  const find = async (id: string, account: Account = 'student') =>
    (await inspectionsApi.getMyRequests(await standIn.token(account))).find((i) => i.id === id)!;

  // The rows build on each other, with no reset between them. inspection-1 becomes CONFIRMED in
  // the first row, RESCHEDULE_REQUESTED in the fourth and CANCELLED in the fifth, so moving a row
  // changes the state the next one starts from. The calls are wrapped in functions because
  // inspectionsApi is not loaded when the table is built.
  it.each<[string, Account, (token: string) => Promise<void>, string, string]>([
    ['confirmDate by the agent', 'agent', (t) => inspectionsApi.confirmDate('inspection-1', t), 'inspection-1', 'CONFIRMED'],
    ['complete by the tenant', 'student', (t) => inspectionsApi.complete('inspection-2', t), 'inspection-2', 'COMPLETED'],
    ["confirmReschedule of the agent's new time", 'student', (t) => inspectionsApi.confirmReschedule('inspection-3', t), 'inspection-3', 'CONFIRMED'],
    ['proposeReschedule by the tenant', 'student', (t) => inspectionsApi.proposeReschedule('inspection-1', { proposedDate: daysAhead(6, 14) }, t), 'inspection-1', 'RESCHEDULE_REQUESTED'],
    ['cancel with a reason', 'agent', (t) => inspectionsApi.cancel('inspection-1', { reason: 'The flat is being repainted that week.' }, t), 'inspection-1', 'CANCELLED'],
  ])('%s', async (_name, account, change, id, status) => {
    await change(await standIn.token(account));
    expect((await find(id)).status).toBe(status);
  });

  it('a reschedule names its time and the proposer by user id', async () => {
    // The table above has already completed inspection-2, so the reset gives this test the seeded
    // inspection instead of a finished one.
    await standIn.reset();
    const token = await standIn.token('student');
    const when = daysAhead(7, 15);
    await inspectionsApi.proposeReschedule('inspection-2', { proposedDate: when }, token);
    const inspection = await find('inspection-2');
    expect(inspection.pendingRescheduleDate).toBe(when);
    expect(inspection.rescheduleProposedBy).toBe((await usersApi.getActiveUser(token)).userId);
  });
});

describe('rent payments and bookings', () => {
  beforeAll(() => standIn.reset());

  it('initialize a whole flat: PENDING until the gateway settles, then the booking is held in escrow', async () => {
    const token = await standIn.token('student');
    const checkout = await payments.paymentsApi.initialize({ apartmentId: 'apt-unilag-001' }, {}, token);
    expect(checkout.authorizationUrl.startsWith(standIn.url)).toBe(true);
    // Must be read before payAtCheckout, which settles the payment. The booking already exists at
    // this point, and its id is kept to show that the same booking moves on to escrow.
    expect(await payments.paymentsApi.getStatus(checkout.reference, token)).toEqual({ status: 'PENDING' });
    const pending = (await bookingsApi.getMyRentals(token)).find((b) => b.apartmentId === 'apt-unilag-001')!;
    expect(pending.status).toBe('PENDING_PAYMENT');

    expect(await payAtCheckout(checkout.authorizationUrl)).toContain('/rent/verify');
    const { status } = await payments.paymentsApi.getStatus(checkout.reference, token);
    expect(payments.isPaymentSuccess(status)).toBe(true);
    const booking = await bookingsApi.getBookingDetail(pending.id, token);
    expect(booking.status).toBe('ACTIVE_ESCROW');
    expect(booking.amountPaid).toBe(180_000 + (booking.platformFee ?? 0));
  });

  it('a shared room is booked by slots', async () => {
    const checkout = await payments.paymentsApi.initialize({ apartmentId: 'apt-unilag-002', slotsRequested: 1 }, {}, await standIn.token('student'));
    expect(checkout.reference).not.toBe('');
  });

  it("a shared room is charged as the app shows it: round(rent ÷ slots) × slots plus the fee, on the page and in the booking", async () => {
    const checkout = await payments.paymentsApi.initialize({ apartmentId: 'apt-unilag-002', slotsRequested: 2 }, {}, await standIn.token('student'));
    const payment = standIn.server.context.store.payments.get(checkout.reference)!;
    // ₦95,000 over 3 slots is ₦31,667 a slot; 2 slots ₦63,334, fee ₦3,167.
    expect([payment.amount, payment.platformFee]).toEqual([66_501, 3_167]);
    expect(standIn.server.context.store.bookings.get(payment.bookingId!)?.amountPaid).toBe(66_501);
    const page = await (await fetch(checkout.authorizationUrl)).text();
    expect(page).toContain('₦66,501');
  });

  // The seeded payments are looked up by reference. A payment has its own set of statuses, apart
  // from the booking's: the reference with COMPLETED in it reads DISBURSED_TO_AGENT.
  it.each([
    ['VMB-SEED-PENDING', 'PENDING'],
    ['VMB-SEED-REFUNDED', 'REFUNDED'],
    ['VMB-SEED-COMPLETED', 'DISBURSED_TO_AGENT'],
  ])('getStatus of %s', async (reference, status) => {
    expect(await payments.paymentsApi.getStatus(reference, await standIn.token('student'))).toEqual({ status });
  });

  // A pending lodge counts like no lodge at all: both rows end in the same code and the same text
  // for the user.
  it.each([
    ['a listing without a lodge', 'apt-unilag-unassigned'],
    ['a listing under a pending lodge', 'apt-unilag-pending-lodge'],
  ])('initialize of %s is refused with APARTMENT_UNASSIGNED', async (_name, apartmentId) => {
    const error = await refusal(payments.paymentsApi.initialize({ apartmentId }, {}, await standIn.token('student')));
    expect(client.getApiErrorCode(error)).toBe('APARTMENT_UNASSIGNED');
    expect(messages.checkoutErrorMessage(error)).toBe(copy.UNASSIGNED_COPY);
  });

  it('while rentals are paused the platform says so and initialize is refused with RENTALS_PAUSED', async () => {
    expect(await platformConfigApi.getConfig()).toEqual({ rentalsPaused: false });
    await standIn.control('/rentals-paused', { paused: true });
    // The switch is turned back in finally, so a failed check does not leave rentals paused for
    // the tests that follow.
    try {
      expect(await platformConfigApi.getConfig()).toEqual({ rentalsPaused: true });
      const error = await refusal(payments.paymentsApi.initialize({ apartmentId: 'apt-unilag-006' }, {}, await standIn.token('student')));
      expect(client.getApiErrorCode(error)).toBe('RENTALS_PAUSED');
      expect(messages.checkoutErrorMessage(error)).toBe(copy.RENTALS_PAUSED_COPY);
    } finally {
      await standIn.control('/rentals-paused', { paused: false });
    }
  });

  it("getMyRentals: the tenant's bookings with the listing the cards show", async () => {
    // Earlier tests in this block have opened checkouts, which add bookings. The exact comparison
    // below allows just the four seeded ones, so it needs a fresh start; the list's order does not
    // matter because it is turned into an object keyed by id.
    await standIn.reset();
    const rentals = await bookingsApi.getMyRentals(await standIn.token('student'));
    expect(Object.fromEntries(rentals.map((b) => [b.id, b.status]))).toEqual({
      'booking-1': 'ACTIVE_ESCROW',
      'booking-2': 'COMPLETED',
      'booking-3': 'CANCELLED',
      'booking-4': 'PENDING_PAYMENT',
    });
    for (const b of rentals) {
      expect(b.apartment?.id).toBe(b.apartmentId);
      expect(b.apartment?.rentPrice).toBeGreaterThan(0);
      expect(b.apartment?.propertyType?.name).toBeTruthy();
      expect(b.apartment?.location?.name).toBeTruthy();
      // Holds for the pending and cancelled bookings as well, so amountPaid is the sum charged and
      // does not show that money has arrived.
      expect(b.amountPaid).toBe((b.apartment?.rentPrice ?? 0) + (b.platformFee ?? 0));
      expect(b.createdAt).not.toBe('');
    }
    expect(rentals.find((b) => b.id === 'booking-1')?.leaseEndDate).toBeTruthy();
  });

  it('verifyHandover completes the booking and pays the agent out', async () => {
    const token = await standIn.token('student');
    // Relies on booking-1 being ACTIVE_ESCROW, as the reset in the test above leaves it. One call
    // moves both the booking and the payment seeded as VMB-SEED-ESCROW.
    await bookingsApi.verifyHandover('booking-1', {}, token);
    expect((await bookingsApi.getBookingDetail('booking-1', token)).status).toBe('COMPLETED');
    expect(await payments.paymentsApi.getStatus('VMB-SEED-ESCROW', token)).toEqual({ status: 'DISBURSED_TO_AGENT' });
  });

  it("another user's booking is not found", async () => {
    expect(await refusal(bookingsApi.getBookingDetail('booking-2', await standIn.token('newStudent')))).toMatchObject({ status: 404 });
  });
});

describe('apartment requests', () => {
  beforeAll(() => standIn.reset());

  it('listMine: every request has its matches list; a new request shows first', async () => {
    const token = await standIn.token('student');
    const seeded = await apartmentRequestsApi.listMine(token);
    // Order matters here: the later lines take the open request at index 0 and the closed one at
    // index 2. It must run before create, which puts a fourth request in front.
    expect(seeded.map((r) => r.status)).toEqual(['OPEN', 'FULFILLED', 'CLOSED']);
    const open = seeded[0];
    expect(open).toMatchObject({ propertyType: { name: 'Self Contain' }, location: { name: 'Akoka' }, minBudget: 150_000, maxBudget: 250_000 });
    expect(open.matches).toHaveLength(2);
    expect(open.matches.every((m) => m.id !== '' && m.apartment.id !== '')).toBe(true);
    expect(seeded[2].matches).toEqual([]);

    await apartmentRequestsApi.create({ notes: 'Mini flat near the Yaba gate.', propertyTypeId: 'pt-mini-flat', maxBudget: 400_000 }, token);
    // Taking the first entry is enough, since the newest request leads the list. It was sent
    // without a lower budget or a location.
    const [latest] = await apartmentRequestsApi.listMine(token);
    expect(latest).toMatchObject({ status: 'OPEN', notes: 'Mini flat near the Yaba gate.', propertyType: { name: 'Mini Flat' }, maxBudget: 400_000 });
    expect(Array.isArray(latest.matches)).toBe(true);
  });
});

/** @jest-environment node */
// One intent, one effect: every money and message write that carries an
// Idempotency-Key runs once per user and key and answers the first answer
// again; ten at once write once; a new key is a new write.
import { setupStandIn, type Account } from './stand-in';

const standIn = setupStandIn();

interface Answer {
  status: number;
  body: any;
  replayed: boolean;
}

async function post(path: string, body: unknown, key: string, token: string): Promise<Answer> {
  const res = await fetch(`${standIn.url}/api/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, 'Idempotency-Key': key },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined, replayed: res.headers.get('idempotent-replayed') === 'true' };
}

async function get(path: string, token: string): Promise<any> {
  const res = await fetch(`${standIn.url}/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return res.json();
}

// One date for every try: a retry sends the same request.
const IN_THREE_DAYS = new Date(Date.now() + 3 * 86_400_000).toISOString();

interface Write {
  account: Account;
  /** The request of intent number `n` (a new key sends intent 2, which the backend accepts as well). */
  send: (n: number) => { path: string; body?: unknown };
  /** How many of these writes the store holds, when the API can tell. */
  effects?: (token: string) => Promise<number>;
  status: number;
}

const WRITES: [string, Write][] = [
  [
    'withdraw',
    {
      account: 'student',
      send: () => ({ path: '/wallet/withdraw', body: { amount: 100, bankDetailsId: 'bank-account-student-1' } }),
      effects: async (token) => (await get('/wallet/withdrawals?limit=100', token)).data.length,
      status: 201,
    },
  ],
  [
    'add bank account',
    {
      account: 'student',
      send: (n) => ({
        path: '/payments/payouts/bank-accounts',
        body: { accountNumber: `223344556${n}`, accountName: 'OKAFOR ADAEZE', bankCode: '058', bankName: 'Guaranty Trust Bank' },
      }),
      effects: async (token) => (await get('/payments/payouts/bank-accounts', token)).length,
      status: 201,
    },
  ],
  [
    'rent payment initialize',
    {
      account: 'student',
      // Another listing for the second intent: the same listing again would
      // answer the checkout that is still open for it.
      send: (n) => ({ path: '/payments/initialize', body: { apartmentId: n === 1 ? 'apt-unilag-006' : 'apt-unilag-001' } }),
      status: 201,
    },
  ],
  [
    'inspection fee initialize',
    {
      account: 'student',
      send: () => ({ path: '/inspections/initialize', body: { apartmentId: 'apt-unilag-001', proposedDate: IN_THREE_DAYS } }),
      status: 201,
    },
  ],
  [
    'chat message send',
    {
      account: 'student',
      send: (n) => ({ path: '/chat/conversations/conv-student-emeka/messages', body: { content: `Is it still free? (${n})` } }),
      effects: async (token) => (await get('/chat/conversations/conv-student-emeka/messages?limit=200', token)).data.length,
      status: 201,
    },
  ],
];

describe.each(WRITES)('%s', (_name, write) => {
  let token: string;
  let before: number;
  beforeEach(async () => {
    await standIn.reset();
    token = await standIn.token(write.account);
    before = write.effects ? await write.effects(token) : 0;
  });
  const send = (n: number, key: string) => {
    const { path, body } = write.send(n);
    return post(path, body, key, token);
  };
  const effectsAdded = async () => (write.effects ? (await write.effects(token)) - before : undefined);

  it('the same key twice: one effect, the first answer again', async () => {
    const first = await send(1, 'key-a');
    const again = await send(1, 'key-a');
    expect(first).toMatchObject({ status: write.status, replayed: false });
    expect(again).toEqual({ ...first, replayed: true });
    if (write.effects) expect(await effectsAdded()).toBe(1);
  });

  it('the same key ten times at once: one effect, ten equal answers', async () => {
    const answers = await Promise.all(Array.from({ length: 10 }, () => send(1, 'key-b')));
    expect(answers.filter((a) => !a.replayed)).toHaveLength(1);
    expect(new Set(answers.map((a) => JSON.stringify([a.status, a.body])))).toEqual(new Set([JSON.stringify([write.status, answers[0].body])]));
    if (write.effects) expect(await effectsAdded()).toBe(1);
  });

  it('a new key is a new intent: it runs again', async () => {
    await send(1, 'key-c');
    const next = await send(2, 'key-d');
    expect(next).toMatchObject({ status: write.status, replayed: false });
    if (write.effects) expect(await effectsAdded()).toBe(2);
  });
});

describe('the handover confirmation', () => {
  beforeEach(() => standIn.reset());

  it('the same key again replays the release; a new key meets the booking already released', async () => {
    const token = await standIn.token('student');
    const agent = await standIn.token('agent');
    const releases = async () =>
      (await get('/wallet/ledger?limit=100', agent)).data.filter((e: { source: string }) => e.source === 'ESCROW_RELEASE').length;
    const before = await releases();
    const answers = await Promise.all(Array.from({ length: 10 }, () => post('/bookings/booking-1/verify-handover', undefined, 'key-h', token)));
    expect(answers.map((a) => a.status)).toEqual(Array(10).fill(200));
    expect(answers.filter((a) => !a.replayed)).toHaveLength(1);
    expect(await post('/bookings/booking-1/verify-handover', undefined, 'key-h', token)).toMatchObject({ status: 200, replayed: true });
    expect(await releases()).toBe(before + 1);
    expect(await post('/bookings/booking-1/verify-handover', undefined, 'key-i', token)).toMatchObject({ status: 400, replayed: false });
  });
});

describe('the key store', () => {
  beforeEach(() => standIn.reset());

  it('keys are per user, bound to one request, refusals are kept, and no key means no replay', async () => {
    const student = await standIn.token('student');
    const body = { amount: 100, bankDetailsId: 'bank-account-student-1' };
    await post('/wallet/withdraw', body, 'shared', student);
    // Another user's same key is their own intent: refused on its own terms, not replayed.
    const other = await post('/wallet/withdraw', body, 'shared', await standIn.token('agent'));
    expect(other).toMatchObject({ status: 404, replayed: false });
    // The same key for another request is a client fault.
    expect(await post('/wallet/withdraw', { ...body, amount: 200 }, 'shared', student)).toMatchObject({
      status: 422,
      body: { code: 'IDEMPOTENCY_KEY_REUSED' },
    });
    // A refusal is the intent's answer too.
    const refused = await post('/wallet/withdraw', { ...body, amount: 999_999_999 }, 'too-much', student);
    expect(refused.status).toBe(400);
    expect(await post('/wallet/withdraw', { ...body, amount: 999_999_999 }, 'too-much', student)).toEqual({ ...refused, replayed: true });
  });
});

import { clearPendingPayment, readPendingPayment, savePendingPayment } from './pending-payment-storage';
import { deleteItem, getItem, setItem } from './device/secure-store';

jest.mock('./device/secure-store', () => ({ getItem: jest.fn(), setItem: jest.fn(), deleteItem: jest.fn() }));

const store = new Map<string, string>();
const KEY = 'vembra_pending_payment';

beforeEach(() => {
  store.clear();
  jest.mocked(getItem).mockImplementation(async (k) => store.get(k) ?? null);
  jest.mocked(setItem).mockImplementation(async (k, v) => void store.set(k, v));
  jest.mocked(deleteItem).mockImplementation(async (k) => void store.delete(k));
});

describe('pending payment store', () => {
  it('keeps one payment as JSON under its key, stamped with the saving time, until cleared', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await savePendingPayment({ reference: 'R1', apartmentId: 'ap1' });
    await savePendingPayment({ reference: 'R2', apartmentId: 'ap2' });
    expect(JSON.parse(store.get(KEY) ?? '')).toEqual({ reference: 'R2', apartmentId: 'ap2', createdAt: 1_700_000_000_000 });
    await expect(readPendingPayment()).resolves.toEqual({ reference: 'R2', apartmentId: 'ap2', createdAt: 1_700_000_000_000 });
    await clearPendingPayment();
    await expect(readPendingPayment()).resolves.toBeNull();
  });

  it.each([
    ['empty text', ''],
    ['text that is not JSON', '{"reference":'],
    ['JSON that is not a payment', '42'],
    ['a payment without a reference', '{"apartmentId":"ap1","createdAt":1}'],
  ])('reads %s as nothing stored', async (_name, text) => {
    store.set(KEY, text);
    await expect(readPendingPayment()).resolves.toBeNull();
  });

  it('never fails: a broken store reads as nothing stored', async () => {
    const broken = async () => {
      throw new Error('keystore locked');
    };
    jest.mocked(getItem).mockImplementation(broken);
    jest.mocked(setItem).mockImplementation(broken);
    jest.mocked(deleteItem).mockImplementation(broken);
    await expect(savePendingPayment({ reference: 'R1', apartmentId: 'ap1', createdAt: 5 })).resolves.toBeUndefined();
    await expect(readPendingPayment()).resolves.toBeNull();
    await expect(clearPendingPayment()).resolves.toBeUndefined();
  });
});

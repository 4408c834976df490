/** @jest-environment node */
// The signed-in user's own records: profile and phone, settings, campus and
// waitlists, referrals, notification switches and device tokens, the wallet,
// bank accounts and incentives, through the app's clients against the stand-in.
import { refusal, setupStandIn, type Account } from './stand-in';

const standIn = setupStandIn();

let usersApi: typeof import('@/api/users').usersApi;
let settingsApi: typeof import('@/api/settings').settingsApi;
let schoolsApi: typeof import('@/api/schools').schoolsApi;
let referralsApi: typeof import('@/api/referrals').referralsApi;
let notificationsApi: typeof import('@/api/notifications').notificationsApi;
let wallet: typeof import('@/api/wallet');
let client: typeof import('@/lib/http/api-client');
let schoolRules: typeof import('@/queries/school-rules');
let messages: typeof import('@/queries/error-messages');

beforeAll(() => {
  ({ usersApi } = require('@/api/users'));
  ({ settingsApi } = require('@/api/settings'));
  ({ schoolsApi } = require('@/api/schools'));
  ({ referralsApi } = require('@/api/referrals'));
  ({ notificationsApi } = require('@/api/notifications'));
  wallet = require('@/api/wallet');
  client = require('@/lib/http/api-client');
  schoolRules = require('@/queries/school-rules');
  messages = require('@/queries/error-messages');
});

const me = async (account: Account) => usersApi.getActiveUser(await standIn.token(account));

describe('the active user', () => {
  beforeAll(() => standIn.reset());

  it('getActiveUser reads the fields the screens rely on', async () => {
    const student = await me('student');
    expect(student).toMatchObject({
      userId: 'user-student',
      email: 'student@vembra.test',
      firstName: 'Adaeze',
      lastName: 'Okafor',
      phoneNumber: '+2348031234567',
      phoneVerified: true,
      gender: 'FEMALE',
      religion: 'CHRISTIAN',
      assistantBlocked: false,
      isVerifiedAgent: false,
      school: { id: 'school-unilag', status: 'LIVE' },
    });
    expect(student.role).not.toBe('agent');
    expect(student.agentId).toBeUndefined();
    expect(student.school?.areas.map((a) => a.locationId)).toEqual(['loc-akoka', 'loc-yaba', 'loc-bariga', 'loc-onike']);
    expect(Object.keys(student.socialMediaHandles).sort()).toEqual(['facebook', 'instagram', 'linkedin', 'tiktok', 'twitter', 'youtube']);
  });

  it.each<[Account, (user: import('@/api/users').ActiveUser) => void]>([
    ['agent', (u) => expect(u).toMatchObject({ role: 'agent', agentId: 'agent-emeka', isVerifiedAgent: true })],
    ['unverifiedAgent', (u) => expect(u).toMatchObject({ role: 'agent', agentId: 'agent-bola', isVerifiedAgent: false })],
    ['blocked', (u) => expect(u.assistantBlocked).toBe(true)],
    [
      'newStudent',
      (u) => {
        expect(schoolRules.needsSchool(u.school)).toBe(true);
        expect(schoolRules.scopedSchoolId(u.school)).toBeUndefined();
      },
    ],
    [
      'waitlist',
      (u) => {
        expect(schoolRules.needsSchool(u.school)).toBe(true);
        expect(u.waitlist.map((w) => [w.schoolId, w.school.status])).toEqual([
          ['school-ui', 'LIVE'],
          ['school-unn', 'COMING_SOON'],
        ]);
        expect(schoolRules.liveWaitlistEntry(u.waitlist, schoolRules.scopedSchoolId(u.school))?.schoolId).toBe('school-ui');
      },
    ],
  ])('the seeded %s reads as the screens expect', async (account, check) => {
    check(await me(account));
  });

  it('updateProfile answers the whole updated user, and the change stays', async () => {
    const token = await standIn.token('student');
    const handles = { facebook: '', instagram: 'https://instagram.com/adaeze', twitter: '', linkedin: '', youtube: '', tiktok: '' };
    const answered = await usersApi.updateProfile({ gender: 'FEMALE', religion: 'OTHER', bio: 'Final year now.', socialMediaHandles: handles }, token);
    expect(answered).toMatchObject({ userId: 'user-student', religion: 'OTHER', bio: 'Final year now.', socialMediaHandles: handles, firstName: 'Adaeze' });
    expect(await usersApi.getActiveUser(token)).toEqual(answered);
  });

  it('phone verification: the code sent to the number verifies it; a wrong code is refused', async () => {
    const token = await standIn.token('newStudent');
    const phoneNumber = '+2349012345678';
    const sent = await usersApi.sendPhoneOtp({ phoneNumber, channel: 'whatsapp' }, token);
    expect(sent.resendCooldownSeconds).toBeGreaterThan(0);

    const wrong = await refusal(usersApi.verifyPhoneOtp({ phoneNumber, code: '000000' }, token));
    expect(wrong).toBeInstanceOf(client.ApiError);
    expect((wrong as Error).message).not.toBe('');

    // A second code only after the cool-down the first answer announced.
    const early = await refusal(usersApi.sendPhoneOtp({ phoneNumber, channel: 'sms' }, token));
    expect(early).toMatchObject({ status: 429, body: { retryAfterSeconds: expect.any(Number) } });
    const { messages: outbox } = await standIn.control<{ messages: { code: string }[] }>('/outbox', { to: phoneNumber });
    const verified = await usersApi.verifyPhoneOtp({ phoneNumber, code: outbox[outbox.length - 1].code }, token);
    expect(verified).toMatchObject({ userId: 'user-newstudent', phoneNumber, phoneVerified: true });
  });

  it('settings: read and change the budget', async () => {
    const token = await standIn.token('student');
    expect(await settingsApi.getSettings(token)).toEqual({ priceRange: '₦150,000 - ₦300,000' });
    expect(await settingsApi.updateSettings({ priceRange: '₦300,000 - ₦500,000' }, token)).toEqual({ priceRange: '₦300,000 - ₦500,000' });
    expect(await settingsApi.getSettings(token)).toEqual({ priceRange: '₦300,000 - ₦500,000' });
  });

  it('deleteAccount ends the account: its token no longer works', async () => {
    const token = await standIn.token('blocked');
    await usersApi.deleteAccount(token);
    expect(await refusal(usersApi.getActiveUser(token))).toMatchObject({ status: 401 });
  });
});

describe('schools and waitlists', () => {
  beforeAll(() => standIn.reset());

  it('getSchools: live campuses with their areas and campuses not open yet, never the unassigned record', async () => {
    const schools = await schoolsApi.getSchools();
    const unilag = schools.find((s) => s.id === 'school-unilag');
    expect(unilag).toMatchObject({ status: 'LIVE' });
    expect(schoolRules.titleCaseSchoolName(unilag!.name)).toBe('University of Lagos');
    expect(schoolRules.areaLocationIds('school-unilag', schools)).toEqual(['loc-akoka', 'loc-yaba', 'loc-bariga', 'loc-onike']);
    const unn = schools.find((s) => s.id === 'school-unn');
    expect(unn?.status).not.toBe('LIVE');
    expect(schools.some((s) => s.status === 'UNASSIGNED')).toBe(false);
  });

  it('setSchool answers the school now set, and the user record follows', async () => {
    const token = await standIn.token('newStudent');
    const { school } = await schoolsApi.setSchool('school-ui', token);
    expect(school).toMatchObject({ id: 'school-ui', status: 'LIVE' });
    expect(school.areas.length).toBeGreaterThan(0);
    const user = await usersApi.getActiveUser(token);
    expect(schoolRules.scopedSchoolId(user.school)).toBe('school-ui');
  });

  it('joinWaitlist and leaveWaitlist of a campus not open yet', async () => {
    const token = await standIn.token('newStudent');
    await schoolsApi.joinWaitlist('school-lasu', token);
    expect((await usersApi.getActiveUser(token)).waitlist.map((w) => w.schoolId)).toContain('school-lasu');
    await schoolsApi.leaveWaitlist('school-lasu', token);
    expect((await usersApi.getActiveUser(token)).waitlist.map((w) => w.schoolId)).not.toContain('school-lasu');
  });

  it("a waitlisted campus that opened: set it, then leave its waitlist (the picker's two steps)", async () => {
    const token = await standIn.token('waitlist');
    await schoolsApi.setSchool('school-ui', token);
    await schoolsApi.leaveWaitlist('school-ui', token);
    const user = await usersApi.getActiveUser(token);
    expect(user.school?.id).toBe('school-ui');
    expect(user.waitlist.map((w) => w.schoolId)).toEqual(['school-unn']);
  });

  it('setSchool of a campus not open yet is refused with SCHOOL_NOT_LIVE', async () => {
    const error = await refusal(schoolsApi.setSchool('school-unn', await standIn.token('newStudent')));
    expect(client.getApiErrorCode(error)).toBe('SCHOOL_NOT_LIVE');
    expect(messages.schoolErrorMessage(error)).toBe('That school is not open yet. Pick another.');
  });

  it('joinWaitlist of a campus that opened since the list was read is refused with SCHOOL_ALREADY_LIVE', async () => {
    const token = await standIn.token('newStudent');
    expect((await schoolsApi.getSchools()).find((s) => s.id === 'school-lasu')?.status).not.toBe('LIVE');
    await standIn.control('/school-status', { schoolId: 'school-lasu', status: 'LIVE' });
    const error = await refusal(schoolsApi.joinWaitlist('school-lasu', token));
    expect(client.getApiErrorCode(error)).toBe('SCHOOL_ALREADY_LIVE');
    expect(messages.schoolErrorMessage(error)).toBe('That school just opened. Pick it from the list.');
    // The refetched list offers it as a school to pick.
    expect((await schoolsApi.getSchools()).find((s) => s.id === 'school-lasu')?.status).toBe('LIVE');
    expect((await schoolsApi.setSchool('school-lasu', token)).school.id).toBe('school-lasu');
  });
});

describe('referrals', () => {
  beforeAll(() => standIn.reset());

  it('getMyCode gives the code and a share link that carries it', async () => {
    const code = await referralsApi.getMyCode(await standIn.token('student'));
    expect(code.code).toBe('ADAEZE25');
    expect(code.shareLink).toContain('ADAEZE25');
  });

  it('getMyReferrals pages by 20 with the total, masked names as null', async () => {
    const token = await standIn.token('student');
    const first = await referralsApi.getMyReferrals({ page: 1, limit: 20 }, token);
    expect(first.data).toHaveLength(20);
    expect(first.meta?.total).toBe(23);
    expect((await referralsApi.getMyReferrals({ page: 2, limit: 20 }, token)).data).toHaveLength(3);
    const statuses = ['PENDING', 'SIGNED_UP', 'CREDITED', 'FRAUD_FLAGGED', 'EXPIRED'];
    for (const r of first.data) {
      expect(statuses).toContain(r.status);
      expect(r.referredEmail).not.toBe('');
      expect(r.createdAt).not.toBe('');
      expect(r.creditedAmount === null || r.creditedAmount > 0).toBe(true);
    }
    expect(first.data.some((r) => r.referredName === null)).toBe(true);
    expect(first.data.filter((r) => r.status === 'CREDITED').every((r) => typeof r.creditedAmount === 'number')).toBe(true);
  });

  it("attributeReferral credits the code's owner with the new user", async () => {
    await referralsApi.attributeReferral('ADAEZE25', await standIn.token('newStudent'));
    const page = await referralsApi.getMyReferrals({ page: 1, limit: 20 }, await standIn.token('student'));
    expect(page.meta?.total).toBe(24);
    expect(page.data[0]).toMatchObject({ referredEmail: 'newstudent@vembra.test', status: 'SIGNED_UP', creditedAmount: null });
  });
});

describe('notifications', () => {
  beforeAll(() => standIn.reset());

  it('getPreferences gives the four switches; updatePreferences changes one and answers the whole record', async () => {
    const token = await standIn.token('student');
    const before = await notificationsApi.getPreferences(token);
    expect(Object.keys(before).sort()).toEqual(['agentReplies', 'emailEnabled', 'newVerifiedRooms', 'pushEnabled']);
    const after = await notificationsApi.updatePreferences({ pushEnabled: !before.pushEnabled }, token);
    expect(after).toEqual({ ...before, pushEnabled: !before.pushEnabled });
    expect(await notificationsApi.getPreferences(token)).toEqual(after);
  });

  it('registerDeviceToken and unregisterDeviceToken (a DELETE with a JSON body)', async () => {
    const token = await standIn.token('student');
    const tokens = () => standIn.server.context.store.users.get('user-student')!.deviceTokens.map((t) => [t.token, t.platform]);
    await notificationsApi.registerDeviceToken('ExponentPushToken[abc123]', 'ANDROID', token);
    expect(tokens()).toContainEqual(['ExponentPushToken[abc123]', 'ANDROID']);
    await notificationsApi.unregisterDeviceToken('ExponentPushToken[abc123]', token);
    expect(tokens()).not.toContainEqual(['ExponentPushToken[abc123]', 'ANDROID']);
  });
});

describe('wallet and incentives', () => {
  beforeAll(() => standIn.reset());

  it('getBalance and the ledger pages', async () => {
    const token = await standIn.token('agent');
    const { balance } = await wallet.walletApi.getBalance(token);
    expect(balance).toBeGreaterThan(0);
    const first = await wallet.walletApi.getLedger({ page: 1 }, token);
    expect(first.data).toHaveLength(20);
    expect(first.meta?.total).toBeGreaterThan(20);
    expect((await wallet.walletApi.getLedger({ page: 2 }, token)).data.length).toBe((first.meta?.total ?? 0) - 20);
    for (const entry of first.data) {
      expect(entry.id).not.toBe('');
      expect(entry.amount).toBeGreaterThan(0);
      expect(entry.source).not.toBe('');
      expect(entry.createdAt).not.toBe('');
    }
    expect(first.data.some((e) => e.type === 'CREDIT') && first.data.some((e) => e.type !== 'CREDIT')).toBe(true);
    const withdrawals = (await wallet.walletApi.getWithdrawals({ page: 1 }, token)) as { data: unknown[] };
    expect(withdrawals.data.length).toBeGreaterThan(0);
  });

  it('banks and bank accounts: validate, add, make default', async () => {
    const token = await standIn.token('student');
    const banks = await wallet.walletApi.getBanks(token);
    expect(banks).toContainEqual({ name: 'Guaranty Trust Bank', code: '058' });
    expect(banks.every((b) => b.name !== '' && b.code !== '')).toBe(true);

    const accounts = await wallet.walletApi.getBankAccounts(token);
    expect(accounts).toEqual([expect.objectContaining({ id: 'bank-account-student-1', isDefault: true })]);
    expect(accounts[0].accountNumber).toMatch(/^\d{10}$/);
    expect(accounts[0].bankName).not.toBe('');

    expect(await wallet.walletApi.validateBankAccount({ accountNumber: '0123450000', bankCode: '058' }, token)).toMatchObject({ isValid: false });
    const valid = await wallet.walletApi.validateBankAccount({ accountNumber: '2233445566', bankCode: '058' }, token);
    expect(valid.isValid).toBe(true);
    expect(valid.accountName).toBeTruthy();

    await wallet.walletApi.addBankAccount({ accountNumber: '2233445566', accountName: valid.accountName!, bankCode: '058', bankName: 'Guaranty Trust Bank' }, {}, token);
    const added = (await wallet.walletApi.getBankAccounts(token)).find((a) => a.accountNumber === '2233445566')!;
    expect(added).toMatchObject({ bankName: 'Guaranty Trust Bank', isDefault: false });

    await wallet.walletApi.setDefaultBankAccount(added.id, token);
    const now = await wallet.walletApi.getBankAccounts(token);
    expect(now.filter((a) => a.isDefault).map((a) => a.id)).toEqual([added.id]);
  });

  it('withdraw lowers the balance and shows on the first ledger page; more than the balance is refused', async () => {
    const token = await standIn.token('student');
    const { balance } = await wallet.walletApi.getBalance(token);
    await wallet.walletApi.withdraw({ amount: 150, bankDetailsId: 'bank-account-student-1', requestNote: 'Books' }, {}, token);
    expect((await wallet.walletApi.getBalance(token)).balance).toBe(balance - 150);
    expect((await wallet.walletApi.getLedger({ page: 1 }, token)).data[0]).toMatchObject({ amount: 150, type: expect.not.stringMatching(/^CREDIT$/) });

    expect(await refusal(wallet.walletApi.withdraw({ amount: balance + 1_000_000, bankDetailsId: 'bank-account-student-1' }, {}, token))).toBeInstanceOf(
      client.ApiError,
    );
    // Another user's account is not the student's to pay into.
    expect(await refusal(wallet.walletApi.withdraw({ amount: 100, bankDetailsId: 'bank-account-agent-1' }, {}, token))).toMatchObject({ status: 404 });
  });

  it("getProgress is addressed by the agent's user id and gives each period's tiers", async () => {
    const token = await standIn.token('agent');
    const periods = await wallet.agentIncentiveApi.getProgress(await standIn.userId('agent'), token);
    expect(periods).toHaveLength(3);
    for (const period of periods) {
      expect(period.periodId).not.toBe('');
      expect(period.periodName).not.toBe('');
      expect(Date.parse(period.periodDates.startsAt)).toBeLessThan(Date.parse(period.periodDates.endsAt));
      expect(period.tiers.length).toBeGreaterThan(0);
      for (const tier of period.tiers) {
        expect(tier.threshold).toBeGreaterThan(0);
        expect(tier.reached).toBe(period.qualifyingTransactionCount >= tier.threshold);
      }
      expect(period.totalCreditedNgn).toBe(period.tiers.filter((t) => t.credited).reduce((sum, t) => sum + t.rewardAmount, 0));
    }
    expect(periods.some((p) => p.totalCreditedNgn > 0)).toBe(true);
  });
});

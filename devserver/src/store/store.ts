// The in-memory store. Everything lives here, so a reset is "build a new one
// from the seed".
import type * as T from './types';

export const UNASSIGNED_SCHOOL_ID = 'school-unassigned';

export class Store {
  users = new Map<string, T.UserRecord>();
  sessions = new Map<string, T.SessionRecord>();
  schools = new Map<string, T.SchoolRecord>();
  locations = new Map<string, T.NamedRecord>();
  propertyTypes = new Map<string, T.NamedRecord>();
  amenities = new Map<string, T.NamedRecord & { createdByUserId?: string }>();
  proximityOptions = new Map<string, T.NamedRecord>();
  lodges = new Map<string, T.LodgeRecord>();
  apartments = new Map<string, T.ApartmentRecord>();
  agentReviews: T.AgentReviewRecord[] = [];
  referrals: T.ReferralRecord[] = [];
  serviceCategories = new Map<string, T.NamedRecord>();
  services = new Map<string, T.ServiceListingRecord>();
  serviceReviews: T.ServiceReviewRecord[] = [];
  contactReveals = new Set<string>();
  inspections = new Map<string, T.InspectionRecord>();
  payments = new Map<string, T.PaymentRecord>();
  bookings = new Map<string, T.BookingRecord>();
  apartmentRequests: T.ApartmentRequestRecord[] = [];
  ledger: T.LedgerRecord[] = [];
  bankAccounts = new Map<string, T.BankAccountRecord>();
  withdrawals: T.WithdrawalRecord[] = [];
  banks: { name: string; code: string }[] = [];
  incentivePeriods: T.IncentivePeriodRecord[] = [];
  incentiveProgress: T.IncentiveProgressRecord[] = [];
  conversations = new Map<string, T.ConversationRecord>();
  messages: T.MessageRecord[] = [];
  assistantConversations = new Map<string, T.AssistantConversationRecord>();
  assistantMessages: T.AssistantMessageRecord[] = [];
  uploads = new Map<string, T.UploadRecord>();
  outbox: T.OutboxMessage[] = [];
  signIns = new Map<string, T.SignInAttempt>();
  signUps = new Map<string, T.SignUpAttempt>();
  resets = new Map<string, T.ResetAttempt>();
  phoneCodes = new Map<string, { phoneNumber: string; code: string; expiresAt: number; wrongTries: number }>();
  /** When each user was last sent a phone code (for the resend cool-down; kept after the code is used or voided). */
  phoneCodeSentAt = new Map<string, { sentAt: number }>();

  private counter = 0;

  /** Ids of records made at run time: "<prefix>_<n>" (seeded ids use other forms). */
  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}_${this.counter}`;
  }

  userByEmail(email: string): T.UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) if (user.email === wanted) return user;
    return undefined;
  }

  userByAgentId(agentId: string): T.UserRecord | undefined {
    for (const user of this.users.values()) if (user.agentId === agentId) return user;
    return undefined;
  }

  /** Location ids of every area of the given schools. */
  areaLocationIds(schoolIds: string[]): Set<string> {
    const out = new Set<string>();
    for (const id of schoolIds) for (const loc of this.schools.get(id)?.areaLocationIds ?? []) out.add(loc);
    return out;
  }

  /** The school whose areas hold the location (first in school order). */
  schoolOfLocation(locationId: string): T.SchoolRecord | undefined {
    for (const school of this.schools.values()) if (school.areaLocationIds.includes(locationId)) return school;
    return undefined;
  }

  /**
   * Ends a session (sign-out, revoke) and drops the push tokens it
   * registered: a device whose session ended elsewhere gets no more pushes
   * for that account, even though it never unregistered.
   */
  endSession(session: T.SessionRecord, status: 'ended' | 'revoked'): void {
    if (session.status === 'active') session.status = status;
    const user = this.users.get(session.userId);
    if (user) user.deviceTokens = user.deviceTokens.filter((t) => t.sessionId !== session.id);
  }

  /** The wallet balance in whole kobo. */
  balanceKoboOf(userId: string): number {
    let total = 0;
    for (const e of this.ledger) if (e.userId === userId) total += e.type === 'CREDIT' ? e.amountKobo : -e.amountKobo;
    return total;
  }
}

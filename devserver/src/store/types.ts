// Records as the stand-in keeps them. Views (views.ts) turn them into the
// shapes the app reads.

export type Availability = 'AVAILABLE' | 'RENTED' | 'UNDER_MAINTENANCE';
export type ListingStatus = 'DRAFT' | 'PENDING_REVIEW' | 'PUBLISHED' | 'REJECTED';
export type ReviewStatus = 'PENDING' | 'APPROVED' | 'REJECTED';

export interface NamedRecord {
  id: string;
  name: string;
  description?: string;
}

export interface SchoolRecord {
  id: string;
  name: string;
  /** "LIVE", "UNASSIGNED", or any other value for a campus that is not open yet. */
  status: string;
  areaLocationIds: string[];
}

export interface SocialMediaHandles {
  facebook: string;
  instagram: string;
  twitter: string;
  linkedin: string;
  youtube: string;
  tiktok: string;
}

export interface NotificationPreferences {
  newVerifiedRooms: boolean;
  agentReplies: boolean;
  emailEnabled: boolean;
  pushEnabled: boolean;
}

export interface UserRecord {
  id: string;
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  username: string;
  role: 'student' | 'agent';
  agentId?: string;
  agencyName?: string;
  isVerifiedAgent: boolean;
  /** Schools an agent works in; the first is the agent's own school. */
  agentSchoolIds: string[];
  profileImageUrl?: string;
  phoneNumber?: string;
  phoneVerified: boolean;
  assistantBlocked: boolean;
  bio?: string;
  gender?: 'MALE' | 'FEMALE';
  religion?: 'CHRISTIAN' | 'MUSLIM' | 'OTHER';
  socialMediaHandles: SocialMediaHandles;
  schoolId: string;
  waitlistSchoolIds: string[];
  /** Sign-in asks for an e-mailed code. */
  secondFactor: boolean;
  priceRange?: string;
  notificationPreferences: NotificationPreferences;
  /** Push tokens; each remembers the session that registered it and goes when that session ends. */
  deviceTokens: { token: string; platform: string; registeredAt: string; sessionId?: string }[];
  referralCode: string;
  referredByUserId?: string;
  /** Made by the Google stand-in: only such accounts sign in through it. */
  googleAccount?: boolean;
  createdAt: string;
}

export interface SessionRecord {
  id: string;
  secretHash: string;
  userId: string;
  status: 'active' | 'ended' | 'revoked';
  createdAt: string;
  lastActiveAt: string;
  device: { browser: string; os: string };
  /** What the sessions screen shows of the latest activity (from the user agent). */
  deviceType: string | null;
  browserName: string | null;
  isMobile: boolean;
  /** Where the latest activity came from; set through /__control/session-activity. */
  city?: string;
  country?: string;
}

export interface LodgeRecord {
  id: string;
  name: string;
  address: string;
  locationId: string;
  status: ReviewStatus;
  latitude?: number;
  longitude?: number;
  proposedByUserId?: string;
  createdAt: string;
}

export interface Housemate {
  userId: string;
  gender?: string;
  religion?: string;
  profileImageUrl?: string;
  bio?: string;
  leaseEndDate?: string;
}

export interface PendingClaim {
  lodgeId: string;
  flatNumber: string;
  existingApartmentId: string;
  createdAt: string;
}

export interface ApartmentRecord {
  id: string;
  description: string;
  propertyTypeId: string;
  locationId: string;
  rentPrice: number;
  inspectionFee?: number;
  lodgeId?: string;
  flatNumber?: string;
  amenityIds: string[];
  proximityId?: string;
  transportPriceToSchool?: number;
  isRoommateListing: boolean;
  availableSlots: number;
  occupiedSlots: number;
  tenants: Housemate[];
  availability: Availability;
  images: string[];
  videos: string[];
  latitude?: number;
  longitude?: number;
  listingStatus: ListingStatus;
  rejectReason?: string;
  pendingClaim?: PendingClaim;
  agentUserId: string;
  createdAt: string;
  updatedAt: string;
}

export interface AgentReviewRecord {
  id: string;
  agentId: string;
  authorUserId: string;
  message: string;
  createdAt: string;
}

export interface ReferralRecord {
  id: string;
  referrerUserId: string;
  referredUserId?: string;
  referredName: string | null;
  referredEmail: string;
  status: 'PENDING' | 'SIGNED_UP' | 'CREDITED' | 'FRAUD_FLAGGED' | 'EXPIRED';
  creditedAmount: number | null;
  createdAt: string;
}

export interface ServiceListingRecord {
  id: string;
  /** Who manages the listing. */
  ownerUserId: string;
  /** The artisan's account for chats; absent for listings that cannot be chatted with. */
  userId?: string;
  serviceCategoryId: string;
  displayName: string;
  phoneNumber: string;
  whatsapp?: string;
  city: string;
  state: string;
  address?: string;
  experienceYears?: number;
  priceRange?: string;
  description: string;
  imageUrl?: string;
  isVerified: boolean;
  status: 'APPROVED' | 'PENDING_REVIEW' | 'REJECTED';
  rejectReason?: string;
  pendingChanges?: Record<string, unknown>;
  createdAt: string;
}

export interface ServiceReviewRecord {
  id: string;
  serviceListingId: string;
  reviewerUserId: string;
  rating: number;
  comment: string;
  createdAt: string;
}

export type InspectionStatus = 'PENDING' | 'CONFIRMED' | 'RESCHEDULE_REQUESTED' | 'COMPLETED' | 'CANCELLED' | 'EXPIRED';

export interface InspectionRecord {
  id: string;
  reference: string;
  status: InspectionStatus;
  apartmentId: string;
  feeAmount: number;
  tenantUserId: string;
  agentUserId: string;
  proposedDate: string;
  confirmedDate?: string;
  pendingRescheduleDate?: string;
  rescheduleProposedBy?: string;
  conversationId?: string;
  cancelReason?: string;
  createdAt: string;
}

export type PaymentStatus = 'PENDING' | 'SUCCESSFUL' | 'READY_FOR_PAYOUT' | 'DISBURSED_TO_AGENT' | 'FAILED' | 'REFUNDED';

export interface PaymentRecord {
  reference: string;
  kind: 'RENT' | 'INSPECTION';
  userId: string;
  apartmentId: string;
  amount: number;
  platformFee: number;
  slotsRequested?: number;
  proposedDate?: string;
  status: PaymentStatus;
  bookingId?: string;
  inspectionId?: string;
  createdAt: string;
}

export interface BookingRecord {
  id: string;
  /** EXPIRED: its checkout was never paid (or was replaced); it is left out of the tenant's rentals. */
  status: 'PENDING_PAYMENT' | 'ACTIVE_ESCROW' | 'COMPLETED' | 'CANCELLED' | 'EXPIRED';
  apartmentId: string;
  tenantUserId: string;
  agentUserId: string;
  amountPaid: number;
  platformFee: number;
  slots: number;
  reference?: string;
  leaseStartDate?: string;
  leaseEndDate?: string;
  createdAt: string;
}

export interface ApartmentRequestRecord {
  id: string;
  userId: string;
  status: 'OPEN' | 'IN_PROGRESS' | 'FULFILLED' | 'CLOSED';
  notes: string;
  propertyTypeId?: string;
  locationId?: string;
  locationNote?: string;
  minBudget?: number;
  maxBudget?: number;
  matchApartmentIds: string[];
  createdAt: string;
}

export interface LedgerRecord {
  id: string;
  userId: string;
  type: 'CREDIT' | 'DEBIT';
  /** Whole kobo. */
  amountKobo: number;
  description?: string;
  source: string;
  createdAt: string;
}

export interface BankAccountRecord {
  id: string;
  userId: string;
  bankName: string;
  bankCode: string;
  accountNumber: string;
  accountName: string;
  isDefault: boolean;
  createdAt: string;
}

export interface WithdrawalRecord {
  id: string;
  userId: string;
  /** Whole kobo. */
  amountKobo: number;
  bankAccountId: string;
  requestNote?: string;
  status: 'PENDING' | 'COMPLETED' | 'FAILED';
  createdAt: string;
}

export interface IncentivePeriodRecord {
  periodId: string;
  periodName: string;
  startsAt: string;
  endsAt: string;
  tiers: { threshold: number; rewardAmount: number }[];
}

export interface IncentiveProgressRecord {
  agentUserId: string;
  periodId: string;
  qualifyingTransactionCount: number;
  creditedThresholds: number[];
}

export interface ConversationRecord {
  id: string;
  participantIds: string[];
  unread: Record<string, number>;
  apartmentId?: string;
  serviceListingId?: string;
  lastMessageText?: string;
  lastMessageAt?: string;
  createdAt: string;
}

export interface MessageRecord {
  id: string;
  conversationId: string;
  senderId: string;
  content: string;
  metadata?: Record<string, unknown>;
  createdAt: string;
}

export interface AssistantConversationRecord {
  id: string;
  userId: string;
  title: string;
  createdAt: string;
  updatedAt: string;
}

export interface AssistantMessageRecord {
  id: string;
  conversationId: string;
  role: 'USER' | 'ASSISTANT';
  content: string;
  metadata?: { type: 'apartment_results'; apartmentIds: string[] };
  createdAt: string;
}

export interface UploadRecord {
  fileName: string;
  contentType: string;
  uploaderUserId: string;
  bytes?: Buffer;
  isPublic: boolean;
}

export interface OutboxMessage {
  to: string;
  kind: 'sign_in' | 'sign_up' | 'reset_password' | 'phone';
  code: string;
  at: string;
}

export interface SignInAttempt {
  id: string;
  userId: string;
  code?: string;
  /** Wrong tries of the current code; at the limit the code is void. */
  codeFailures?: number;
  expiresAt: number;
}

export interface SignUpAttempt {
  id: string;
  email: string;
  passwordHash: string;
  firstName?: string;
  lastName?: string;
  code?: string;
  /** Wrong tries of the current code; at the limit the code is void. */
  codeFailures?: number;
  expiresAt: number;
}

export interface ResetAttempt {
  id: string;
  userId: string;
  code?: string;
  /** Wrong tries of the current code; at the limit the code is void. */
  codeFailures?: number;
  verified: boolean;
  expiresAt: number;
}

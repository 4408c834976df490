// The signed-in user's own record, its change requests and phone
// verification, the agent's own listings page, and `usersApi`.
import { apiClient } from '@/lib/http/api-client';

import { readApartmentListing, readPagedList, type ApartmentListing, type PagedList } from './apartments';
import {
  asRecord,
  isRecord,
  readBoolean,
  readList,
  readNumber,
  readOptionalText,
  readText,
  type JsonRecord,
  type Token,
} from '@/lib/http/json-fields';
import { readSchool, type School } from './schools';

export const SOCIAL_MEDIA_KEYS = ['facebook', 'instagram', 'twitter', 'linkedin', 'youtube', 'tiktok'] as const;
export type SocialMediaKey = (typeof SOCIAL_MEDIA_KEYS)[number];
/** Profile URLs; empty text when unset. */
export type SocialMediaHandles = Record<SocialMediaKey, string>;

/** A school that is not open yet and that the user asked to be told about. */
export interface WaitlistEntry {
  schoolId: string;
  school: School;
}

export interface ActiveUser {
  userId: string;
  /** Present for agents. */
  agentId?: string;
  email: string;
  firstName?: string;
  lastName?: string;
  username?: string;
  /** "agent" marks an agent. */
  role: string;
  isVerifiedAgent: boolean;
  profileImageUrl?: string;
  /** "+234" and ten digits once verified. */
  phoneNumber?: string;
  phoneVerified: boolean;
  assistantBlocked: boolean;
  bio?: string;
  /** "MALE" or "FEMALE". */
  gender?: string;
  /** "CHRISTIAN", "MUSLIM" or "OTHER". */
  religion?: string;
  socialMediaHandles: SocialMediaHandles;
  /** Status "UNASSIGNED" means no campus was chosen yet. */
  school: School | null;
  waitlist: WaitlistEntry[];
}

export interface UpdateProfileRequest {
  firstName?: string;
  lastName?: string;
  username?: string;
  bio?: string;
  gender?: 'MALE' | 'FEMALE';
  religion?: 'CHRISTIAN' | 'MUSLIM' | 'OTHER';
  socialMediaHandles?: SocialMediaHandles;
  profileImageUrl?: string;
}

export interface SendPhoneOtpRequest {
  /** "+234" and ten digits, the first of them 7, 8 or 9. */
  phoneNumber: string;
  channel: 'whatsapp' | 'sms';
}

export interface SendPhoneOtpResult {
  resendCooldownSeconds: number;
}

export interface VerifyPhoneOtpRequest {
  phoneNumber: string;
  /** The six digits received. */
  code: string;
}

export type MyApartmentListingsQuery = {
  schoolId?: string;
};

export function readSocialMediaHandles(value: unknown): SocialMediaHandles {
  const item = asRecord(value);
  const handles = {} as SocialMediaHandles;
  for (const key of SOCIAL_MEDIA_KEYS) handles[key] = readText(item[key]);
  return handles;
}

function readWaitlistEntry(item: JsonRecord): WaitlistEntry {
  return { schoolId: readText(item.schoolId), school: readSchool(item.school) };
}

export function readActiveUser(value: unknown): ActiveUser {
  const item = asRecord(value);
  return {
    userId: readText(item.userId),
    agentId: readOptionalText(item.agentId) || undefined,
    email: readText(item.email),
    firstName: readOptionalText(item.firstName),
    lastName: readOptionalText(item.lastName),
    username: readOptionalText(item.username),
    role: readText(item.role),
    isVerifiedAgent: readBoolean(item.isVerifiedAgent),
    profileImageUrl: readOptionalText(item.profileImageUrl),
    phoneNumber: readOptionalText(item.phoneNumber),
    phoneVerified: readBoolean(item.phoneVerified),
    assistantBlocked: readBoolean(item.assistantBlocked),
    bio: readOptionalText(item.bio),
    gender: readOptionalText(item.gender),
    religion: readOptionalText(item.religion),
    socialMediaHandles: readSocialMediaHandles(item.socialMediaHandles),
    school: isRecord(item.school) ? readSchool(item.school) : null,
    waitlist: readList(item.waitlist, readWaitlistEntry),
  };
}

/** The user record of an answer, or undefined when the answer holds none. */
function readAnsweredUser(answer: unknown): ActiveUser | undefined {
  return isRecord(answer) ? readActiveUser(answer) : undefined;
}

export const usersApi = {
  async getActiveUser(token?: Token, signal?: AbortSignal): Promise<ActiveUser> {
    return readActiveUser(await apiClient('/users/me', { token, signal }));
  },

  async getMyApartmentListings(params?: MyApartmentListingsQuery, token?: Token, signal?: AbortSignal): Promise<PagedList<ApartmentListing>> {
    return readPagedList(await apiClient('/apartments/my-listings', { params, token, signal }), readApartmentListing);
  },

  /** The updated user; undefined when the answer carries no record. */
  async updateProfile(body: UpdateProfileRequest, token?: Token): Promise<ActiveUser | undefined> {
    return readAnsweredUser(await apiClient('/users/me', { method: 'PATCH', body: JSON.stringify(body), token }));
  },

  async deleteAccount(token?: Token): Promise<void> {
    await apiClient('/users/me', { method: 'DELETE', token });
  },

  async sendPhoneOtp(body: SendPhoneOtpRequest, token?: Token): Promise<SendPhoneOtpResult> {
    const answer = asRecord(await apiClient('/users/me/phone/otp', { method: 'POST', body: JSON.stringify(body), token }));
    return { resendCooldownSeconds: readNumber(answer.resendCooldownSeconds) };
  },

  /** The updated user; undefined when the answer carries no record. */
  async verifyPhoneOtp(body: VerifyPhoneOtpRequest, token?: Token): Promise<ActiveUser | undefined> {
    return readAnsweredUser(await apiClient('/users/me/phone/otp/verify', { method: 'POST', body: JSON.stringify(body), token }));
  },
};

// Reviews that students leave for an agent, addressed by the agent id (a
// listing's `creatorId`), and `agentReviewsApi`.
import { apiClient, pathSegment } from '@/lib/http/api-client';

import { readUserProfile, type UserProfile } from './chat';
import { asRecord, readList, readOptionalRecord, readText, type JsonRecord, type Token } from '@/lib/http/json-fields';

export interface AgentReview {
  id: string;
  message: string;
  author: { userProfile?: UserProfile };
}

export interface AddAgentReviewRequest {
  message: string;
}

export function readAgentReview(item: JsonRecord): AgentReview {
  // A review whose author is missing or not a record still gets an `author` object, with
  // `userProfile` undefined, so screens can read `review.author.userProfile` without a check on
  // `author`.
  const author = asRecord(item.author);
  return {
    id: readText(item.id),
    message: readText(item.message),
    author: { userProfile: readOptionalRecord(author.userProfile, readUserProfile) },
  };
}

export const agentReviewsApi = {
  async getReviews(agentId: string, token?: Token, signal?: AbortSignal): Promise<AgentReview[]> {
    // `pathSegment` encodes the id, so a slash or question mark in it cannot change the path.
    return readList(await apiClient(`/agents/${pathSegment(agentId)}/reviews`, { token, signal }), readAgentReview);
  },

  async addReview(agentId: string, message: string, token?: Token): Promise<void> {
    const body: AddAgentReviewRequest = { message };
    // The answer is dropped, so a caller that wants to show the new review has to call
    // `getReviews` again.
    await apiClient(`/agents/${pathSegment(agentId)}/reviews`, { method: 'POST', body: JSON.stringify(body), token });
  },
};

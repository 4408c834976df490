// The signed-in agent's own profile and `agentsApi`.
import { apiClient } from '@/lib/http/api-client';

import { asRecord, readList, readOptionalText, type JsonRecord, type Token } from '@/lib/http/json-fields';
import { readSchool, type School } from './schools';

export interface AgentSchool {
  school: School;
}

export interface AgentProfile {
  /** The agent's school: listing forms offer only the locations of its areas. */
  schoolId?: string;
  agentSchools: AgentSchool[];
}

export function readAgentProfile(value: unknown): AgentProfile {
  const item = asRecord(value);
  return {
    schoolId: readOptionalText(item.schoolId) || undefined,
    agentSchools: readList(item.agentSchools, (entry: JsonRecord) => ({ school: readSchool(entry.school) })),
  };
}

export const agentsApi = {
  async getMyAgent(token?: Token, signal?: AbortSignal): Promise<AgentProfile> {
    return readAgentProfile(await apiClient('/agents/me', { token, signal }));
  },
};

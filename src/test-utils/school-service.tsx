// A small school service for the school components' tests: answers the
// schools list, the user record, the school change and the waitlist calls
// from one in-memory world, over the recording API server. Individual
// answers can be overridden or held back to test failures and busy states.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { ApiServer, RecordedRequest, Reply } from '@/test-utils/api-server';

export interface FakeSchool {
  id: string;
  name: string;
  status: string;
  areas: { locationId: string }[];
}

export const UNASSIGNED: FakeSchool = { id: 'school-unassigned', name: 'Unassigned', status: 'UNASSIGNED', areas: [] };
export const UNILAG: FakeSchool = { id: 'school-unilag', name: 'UNIVERSITY OF LAGOS', status: 'LIVE', areas: [{ locationId: 'loc-akoka' }] };
export const UI: FakeSchool = { id: 'school-ui', name: 'UNIVERSITY OF IBADAN', status: 'LIVE', areas: [{ locationId: 'loc-agbowo' }] };
export const UNN: FakeSchool = { id: 'school-unn', name: 'UNIVERSITY OF NIGERIA', status: 'COMING_SOON', areas: [] };
export const ABU: FakeSchool = { id: 'school-abu', name: 'AHMADU BELLO UNIVERSITY', status: 'COMING_SOON', areas: [] };

export interface SchoolWorld {
  schools: FakeSchool[];
  /** null: the record has no school at all. */
  userSchool: FakeSchool | null;
  waitlist: FakeSchool[];
}

/** Returns a reply to take over one request; undefined lets the world answer. */
export type Override = (request: RecordedRequest) => Reply | Promise<Reply> | undefined;

export function createSchoolService(server: ApiServer, initial: SchoolWorld) {
  const world: SchoolWorld = { ...initial, schools: [...initial.schools], waitlist: [...initial.waitlist] };
  const overrides: Override[] = [];

  const userRecord = () => ({
    userId: 'user-1',
    email: 'student@vembra.test',
    role: 'student',
    school: world.userSchool,
    waitlist: world.waitlist.map((school) => ({ schoolId: school.id, school })),
  });

  const answer = (request: RecordedRequest): Reply | undefined => {
    const [path] = request.path.split('?');
    if (request.method === 'GET' && path === '/schools') return { body: world.schools };
    if (request.method === 'GET' && path === '/users/me') return { body: userRecord() };
    if (request.method === 'PATCH' && path === '/users/me/school') {
      const id = (request.body as { schoolId?: string } | undefined)?.schoolId;
      const school = world.schools.find((candidate) => candidate.id === id);
      if (!school) return { status: 404, body: { message: 'School not found' } };
      world.userSchool = school;
      return { body: { school } };
    }
    const waitlist = /^\/schools\/([^/]+)\/waitlist$/.exec(path);
    if (waitlist) {
      const id = decodeURIComponent(waitlist[1]);
      if (request.method === 'POST') {
        const school = world.schools.find((candidate) => candidate.id === id);
        if (school && !world.waitlist.includes(school)) world.waitlist.push(school);
        return { status: 201, body: { schoolId: id } };
      }
      world.waitlist = world.waitlist.filter((school) => school.id !== id);
      return { status: 204 };
    }
    return undefined;
  };

  server.respond(async (request) => {
    for (const override of overrides) {
      const reply = await override(request);
      if (reply) return reply;
    }
    return answer(request);
  });

  return {
    world,
    /** Takes over requests until `clearOverrides`; the latest override is asked first. */
    override(next: Override) {
      overrides.unshift(next);
    },
    clearOverrides() {
      overrides.length = 0;
    },
    /** "METHOD /path" of every request so far. */
    calls: () => server.requests().map((request) => `${request.method} ${request.path}`),
  };
}

/** A reply held back until `release` is called. */
export function heldReply(reply: Reply = { body: {} }) {
  let release: () => void = () => {};
  const promise = new Promise<Reply>((resolve) => {
    release = () => resolve(reply);
  });
  return { promise, release: () => release() };
}

export function renderWithQueryClient(client: QueryClient, ui: ReactElement) {
  return render(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
}

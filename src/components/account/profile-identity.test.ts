import { displayName, isAgent, roleBadge } from './profile-identity';

const base = { role: 'student', isVerifiedAgent: false };

describe('Profile identity', () => {
  it.each([
    ['first and last name', { firstName: 'Adaeze', lastName: 'Okafor', username: 'ada' }, 'Adaeze Okafor'],
    ['a first name alone, no trailing blank', { firstName: 'Adaeze', username: 'ada' }, 'Adaeze'],
    ['a last name alone', { lastName: 'Okafor' }, 'Okafor'],
    ['names of blanks only fall back to the username', { firstName: '  ', lastName: ' ', username: 'ada' }, 'ada'],
    ['no names: the username', { username: 'ada' }, 'ada'],
    ['nothing at all', {}, 'Vembra Member'],
    ['an empty username counts as none', { firstName: '', username: '' }, 'Vembra Member'],
  ])('display name: %s', (_case, fields, expected) => {
    expect(displayName({ ...base, ...fields })).toBe(expected);
  });

  it.each([
    ['a student', {}, false, 'Tenant / User', false],
    ['role "agent", not verified', { role: 'agent' }, true, 'Vembra Agent', false],
    ['verified with any role', { role: 'student', isVerifiedAgent: true }, true, 'Verified Vembra Agent', true],
    ['an agent id alone', { agentId: 'agent-1' }, true, 'Vembra Agent', false],
    ['role "Agent" spelled otherwise does not count', { role: 'Agent' }, false, 'Tenant / User', false],
    ['role " agent" with a blank does not count', { role: ' agent' }, false, 'Tenant / User', false],
    ['an empty agent id does not count', { agentId: '' }, false, 'Tenant / User', false],
  ])('agent flag and badge: %s', (_case, fields, agent, label, verified) => {
    const user = { ...base, ...fields };
    expect(isAgent(user)).toBe(agent);
    expect(roleBadge(user)).toEqual({ label, verified });
  });
});

import { readApartmentRequest } from '@/api/apartment-requests';

import { matchesTitle, requestDetailsLine, requestStatusLabel } from './request-text';

describe('requestDetailsLine', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'type, location and both budgets',
      { propertyType: { name: 'Mini Flat' }, location: { name: 'Akoka' }, locationNote: 'behind the gate', minBudget: 150000, maxBudget: 250000 },
      'Mini Flat · Akoka · ₦150,000 – ₦250,000',
    ],
    ['a location note and only a maximum', { locationNote: 'Around Yaba bus stop', maxBudget: 120000 }, 'Around Yaba bus stop · Up to ₦120,000'],
    ['only a minimum', { minBudget: 90000 }, 'From ₦90,000'],
    ['a minimum of 0 and a maximum', { minBudget: 0, maxBudget: 400000 }, 'Up to ₦400,000'],
    ['a type alone', { propertyType: { name: 'Self Contain' } }, 'Self Contain'],
    ['nothing but notes', {}, null],
    ['budgets of 0 and a blank note', { minBudget: 0, maxBudget: 0, locationNote: '  ' }, null],
  ])('%s', (_case, fields, expected) => {
    expect(requestDetailsLine(readApartmentRequest({ id: 'r', status: 'OPEN', notes: 'n', matches: [], ...fields }))).toBe(expected);
  });
});

describe('request labels', () => {
  it.each([
    ['OPEN', 'Looking'],
    ['IN_PROGRESS', 'In progress'],
    ['FULFILLED', 'Matched'],
    ['CLOSED', 'Closed'],
    ['EXPIRED', ''],
    ['toString', ''],
  ])('status %s reads %p', (status, label) => {
    expect(requestStatusLabel(status)).toBe(label);
  });

  it.each([
    [1, '1 apartment matched'],
    [3, '3 apartments matched'],
  ])('%i match(es)', (count, title) => {
    expect(matchesTitle(count)).toBe(title);
  });
});

import { readServiceListing } from '@/api/services';

import {
  addressLine,
  cardRateLine,
  categoryName,
  experienceFigure,
  formatRating,
  rateFigure,
  rejectReasonText,
  reviewDate,
  reviewerName,
  serviceFilter,
  starCount,
  statusPill,
} from './service-rules';

describe('serviceFilter', () => {
  it.each([
    ['', '', {}],
    ['', '   ', {}],
    ['', '  plumber  ', { search: 'plumber' }],
    ['svc-cat-plumber', '', { categoryId: 'svc-cat-plumber' }],
    ['svc-cat-plumber', ' ibadan works ', { categoryId: 'svc-cat-plumber', search: 'ibadan works' }],
  ])('category %p and search %p give %p', (categoryId, search, expected) => {
    expect(serviceFilter(categoryId, search)).toEqual(expected);
  });

  it('keeps the same filter when a keystroke only adds blanks', () => {
    expect(serviceFilter('', 'plumb ')).toEqual(serviceFilter('', 'plumb'));
    expect(serviceFilter('', ' plumb')).toEqual(serviceFilter('', 'plumb'));
  });
});

describe('listing texts', () => {
  const listing = (fields: Record<string, unknown>) => readServiceListing({ id: 'svc-1', displayName: 'Ada', city: 'Yaba', state: 'Lagos', ...fields });

  it.each([
    [{}, 'Contact for rates', 'Established', 'Per Job Quote'],
    [{ experienceYears: 0, priceRange: '' }, 'Contact for rates', 'Established', 'Per Job Quote'],
    [{ experienceYears: 7 }, '7y exp • Contact for rates', '7 Years', 'Per Job Quote'],
    [{ priceRange: '₦5k - ₦9k' }, '₦5k - ₦9k', 'Established', '₦5k - ₦9k'],
    [{ experienceYears: 3, priceRange: '₦5k' }, '3y exp • ₦5k', '3 Years', '₦5k'],
    [{ experienceYears: 3, priceRange: '   ' }, '3y exp • Contact for rates', '3 Years', 'Per Job Quote'],
  ])('%p: card %p, experience %p, rate %p', (fields, card, experience, rate) => {
    const item = listing(fields);
    expect(cardRateLine(item)).toBe(card);
    expect(experienceFigure(item.experienceYears)).toBe(experience);
    expect(rateFigure(item.priceRange)).toBe(rate);
  });

  it('falls back to "Artisan" on the card and "Home Services" on the profile without a category', () => {
    expect(categoryName(listing({}), 'Artisan')).toBe('Artisan');
    expect(categoryName(listing({}), 'Home Services')).toBe('Home Services');
    expect(categoryName(listing({ category: { name: 'Plumber' } }), 'Artisan')).toBe('Plumber');
  });

  it.each([
    [{}, undefined],
    [{ address: '  ' }, undefined],
    [{ address: '12 Herbert Macaulay Way' }, '12 Herbert Macaulay Way, Yaba, Lagos'],
  ])('address of %p is %p', (fields, expected) => {
    expect(addressLine(listing(fields))).toBe(expected);
  });

  it.each([
    [4.5, '4.5'],
    [4, '4.0'],
    [4.25, '4.3'],
    [Number.NaN, '0.0'],
    [undefined, '0.0'],
  ])('rating %p reads %p', (rating, expected) => {
    expect(formatRating(rating)).toBe(expected);
  });

  it('writes reviews with the reviewer, whole stars and an en-GB date', () => {
    expect(reviewerName({ reviewer: { firstName: 'Tunde', lastName: 'Bakare' } })).toBe('Tunde Bakare');
    expect(reviewerName({ reviewer: { firstName: '', lastName: '' } })).toBe('');
    expect(reviewDate('2025-03-05T10:00:00.000Z')).toBe('5 Mar 2025');
    expect(reviewDate('not a date')).toBe('');
    expect([3, 0, 9, 2.6, Number.NaN].map(starCount)).toEqual([3, 0, 5, 3, 0]);
  });
});

describe('status of an own listing', () => {
  it.each([
    ['APPROVED', 'Live & Active', 'circle-check'],
    ['PENDING_REVIEW', 'Pending Admin Review', 'clock'],
    ['REJECTED', 'Application Rejected', 'alert-circle'],
  ])('%s shows %p', (status, text, icon) => {
    expect(statusPill(status)).toEqual(expect.objectContaining({ text, icon }));
  });

  it.each(['DRAFT', '', 'toString', 'approved'])('an unknown status %p has no pill', (status) => {
    expect(statusPill(status)).toBeUndefined();
  });

  it.each([
    [{ status: 'REJECTED', rejectReason: 'Add a photo.' }, 'Reason: Add a photo.'],
    [{ status: 'REJECTED', rejectReason: '' }, undefined],
    [{ status: 'REJECTED' }, undefined],
    [{ status: 'APPROVED', rejectReason: 'Old reason' }, undefined],
  ])('the reason band of %p is %p', (fields, expected) => {
    expect(rejectReasonText(fields)).toBe(expected);
  });
});

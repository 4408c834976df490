import { buildServiceListingRequest, checkServiceForm, EMPTY_SERVICE_FORM, parseExperienceYears, type ServiceFormValues } from './service-form';

const VALID: ServiceFormValues = {
  ...EMPTY_SERVICE_FORM,
  categoryId: 'svc-cat-tiler',
  displayName: 'Ada Tiles',
  phoneNumber: '08031234567',
  city: 'Yaba',
  state: 'Lagos',
  bio: 'Floor and wall tiling for rooms.',
};

describe('checkServiceForm', () => {
  it.each<[Partial<ServiceFormValues>, string | undefined]>([
    [{}, undefined],
    // The category is checked first, even when everything else is missing.
    [{ ...EMPTY_SERVICE_FORM }, 'Please select a service category.'],
    [{ displayName: '   ' }, 'Please fill in all required fields.'],
    [{ phoneNumber: ' ' }, 'Please fill in all required fields.'],
    [{ city: '' }, 'Please fill in all required fields.'],
    [{ state: '\t' }, 'Please fill in all required fields.'],
    [{ city: '', bio: 'short' }, 'Please fill in all required fields.'],
    [{ bio: '' }, 'Please provide a descriptive bio (at least 20 characters).'],
    [{ bio: `   ${'a'.repeat(19)}   ` }, 'Please provide a descriptive bio (at least 20 characters).'],
    [{ bio: `  ${'a'.repeat(20)}  ` }, undefined],
  ])('%p gives %p', (change, expected) => {
    expect(checkServiceForm({ ...VALID, ...change })).toBe(expected);
  });
});

describe('buildServiceListingRequest', () => {
  it('trims every text and leaves the empty optional fields out', () => {
    const body = buildServiceListingRequest({ ...VALID, displayName: '  Ada Tiles ', whatsapp: '  ', priceRange: '', experience: '', bio: ` ${VALID.bio} ` });
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        serviceCategoryId: 'svc-cat-tiler',
        displayName: 'Ada Tiles',
        phoneNumber: '08031234567',
        city: 'Yaba',
        state: 'Lagos',
        description: VALID.bio,
      }),
    );
  });

  it('sends the optional fields in their place when they are filled', () => {
    const body = buildServiceListingRequest({ ...VALID, whatsapp: ' 0802 ', experience: '7', priceRange: ' ₦3k - ₦10k ' });
    expect(Object.keys(body)).toEqual([
      'serviceCategoryId',
      'displayName',
      'phoneNumber',
      'whatsapp',
      'city',
      'state',
      'experienceYears',
      'priceRange',
      'description',
    ]);
    expect(body).toEqual(expect.objectContaining({ whatsapp: '0802', experienceYears: 7, priceRange: '₦3k - ₦10k' }));
  });

  it.each([
    ['7', 7],
    ['5.5', 5],
    ['  12 years', 12],
    ['-3', -3],
    ['abc', null],
    [' ', null],
  ])('experience %p is sent as %p', (text, expected) => {
    expect(parseExperienceYears(text)).toBe(expected);
    expect(JSON.parse(JSON.stringify(buildServiceListingRequest({ ...VALID, experience: text }))).experienceYears).toBe(expected);
  });
});

// The seed: campuses, catalogue, lodges, agents, 470-odd apartments, services,
// money, chats and the seeded accounts. Deterministic (fixed PRNG); times are
// relative to the moment of the build so dates stay current.
import { seededPasswordHash } from '../auth/passwords';
import { createRng, type Rng } from './prng';
import { platformFee, toKobo } from './rules';
import { seedDetail } from './seed-detail';
import { seedMends } from './seed-mends';
import { seedServices } from './seed-services';
import { Store, UNASSIGNED_SCHOOL_ID } from './store';
import type * as T from './types';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export const SEED_IDS = {
  student: 'user-student',
  newStudent: 'user-newstudent',
  waitlist: 'user-waitlist',
  agent: 'user-agent',
  unverifiedAgent: 'user-agent-unverified',
  twoFactor: 'user-twofactor',
  blocked: 'user-blocked',
} as const;

const SCHOOLS: { id: string; name: string; status: string; areas: [string, string][]; centre: [number, number] }[] = [
  {
    id: 'school-unilag',
    name: 'UNIVERSITY OF LAGOS',
    status: 'LIVE',
    areas: [
      ['loc-akoka', 'Akoka'],
      ['loc-yaba', 'Yaba'],
      ['loc-bariga', 'Bariga'],
      ['loc-onike', 'Onike'],
    ],
    centre: [6.5158, 3.3896],
  },
  {
    id: 'school-ui',
    name: 'UNIVERSITY OF IBADAN',
    status: 'LIVE',
    areas: [
      ['loc-agbowo', 'Agbowo'],
      ['loc-bodija', 'Bodija'],
      ['loc-samonda', 'Samonda'],
    ],
    centre: [7.4443, 3.8995],
  },
  {
    id: 'school-oau',
    name: 'OBAFEMI AWOLOWO UNIVERSITY',
    status: 'LIVE',
    areas: [
      ['loc-asherifa', 'Asherifa'],
      ['loc-damico', 'Damico'],
      ['loc-mayfair', 'Mayfair'],
    ],
    centre: [7.5185, 4.5284],
  },
  {
    id: 'school-uniben',
    name: 'UNIVERSITY OF BENIN',
    status: 'LIVE',
    areas: [
      ['loc-ugbowo', 'Ugbowo'],
      ['loc-ekosodin', 'Ekosodin'],
      ['loc-bdpa', 'BDPA'],
    ],
    centre: [6.4005, 5.6146],
  },
  {
    id: 'school-unn',
    name: 'UNIVERSITY OF NIGERIA, NSUKKA',
    status: 'COMING_SOON',
    areas: [
      ['loc-hilltop', 'Hilltop'],
      ['loc-odenigwe', 'Odenigwe'],
    ],
    centre: [6.8646, 7.4085],
  },
  {
    id: 'school-lasu',
    name: 'LAGOS STATE UNIVERSITY',
    status: 'COMING_SOON',
    areas: [
      ['loc-ojo', 'Ojo'],
      ['loc-iba', 'Iba'],
    ],
    centre: [6.4676, 3.2007],
  },
];

const PROPERTY_TYPES: [string, string, number][] = [
  ['pt-self-contain', 'Self Contain', 180_000],
  ['pt-single-room', 'Single Room', 110_000],
  ['pt-room-parlour', 'Room and Parlour', 280_000],
  ['pt-mini-flat', 'Mini Flat', 350_000],
  ['pt-one-bedroom', '1 Bedroom Flat', 450_000],
  ['pt-two-bedroom', '2 Bedroom Flat', 650_000],
  ['pt-shared-room', 'Shared Room', 90_000],
];

const AMENITIES: [string, string][] = [
  ['am-wifi', 'Wi-Fi'],
  ['am-water', 'Running Water'],
  ['am-prepaid-meter', 'Prepaid Meter'],
  ['am-security', '24/7 Security'],
  ['am-generator', 'Generator'],
  ['am-solar', 'Solar Power'],
  ['am-kitchen', 'Private Kitchen'],
  ['am-wardrobe', 'Wardrobe'],
  ['am-parking', 'Parking Space'],
  ['am-tiles', 'Tiled Floors'],
  ['am-fence', 'Fenced Compound'],
  ['am-borehole', 'Borehole'],
  ['am-ac', 'Air Conditioning'],
  ['am-study', 'Reading Room'],
];

const PROXIMITY: [string, string][] = [
  ['prox-walk-5', '5 minutes walk'],
  ['prox-walk-10', '10 minutes walk'],
  ['prox-walk-20', '20 minutes walk'],
  ['prox-bike', 'Short bike ride'],
  ['prox-bus', 'Bus ride'],
];

const LODGE_POOL = [
  'Palm Lodge', 'Royal Court', 'Grace Villa', 'Unity Hostel', 'Emerald Lodge',
  'Cedar Court', 'Harmony Lodge', 'Crown Villa', 'Diamond Hostel', 'Zion Court',
  'Green Gate Lodge', 'Sapphire Lodge', 'Bright Star Hostel', 'Peace Villa', 'Golden Tulip Lodge',
  'Victory Court', 'Oasis Lodge', 'Heritage Hall', 'Silver Oak Lodge', 'Lagoon View Lodge',
  'Amazing Grace Lodge', 'Mercy Hostel', 'Covenant Court', 'Jubilee Lodge', 'Redwood Villa',
  'Kingsway Hostel', 'Olive Court', 'Pinnacle Lodge', 'Rosewood Hall', 'Starlight Lodge',
  'Tranquil Villa', 'Westgate Hostel', 'Ambassador Lodge', 'Bethel Court', 'Citadel Lodge',
  'Delight Hostel', 'Everest Lodge', 'Faith Villa', 'Goshen Court', 'Horizon Hall',
  'Ivory Lodge', 'Jasper Court', 'Kudos Hostel', 'Landmark Lodge', 'Maple Villa',
];

const STREETS = ['Adeola Street', 'Oduduwa Road', 'Market Road', 'Church Street', 'Bank Lane', 'Ajayi Crescent', 'Ilesanmi Close', 'Okoro Avenue'];
const ADJECTIVES = ['Spacious', 'Cozy', 'Newly built', 'Bright', 'Quiet', 'Affordable', 'Modern', 'Well-kept', 'Furnished', 'Airy'];
const FEATURES = [
  'Steady water supply and a prepaid meter.',
  'Tiled floors, a wardrobe and a private kitchen.',
  'Close to the school shuttle stop.',
  'Quiet compound with 24/7 security.',
  'Solar backup keeps the lights on at night.',
  'Fenced compound with ample parking.',
  'Newly painted with a spacious balcony.',
  'Five minutes walk to the main gate.',
  'Reading room on the ground floor for late-night study.',
  'Landlord lives off-site; caretaker on call.',
];
const BIOS = [
  'Final year engineering student, tidy and quiet.',
  'Medical student who loves cooking jollof.',
  'Law student, early riser, gym on weekends.',
  'Computer science student, plays guitar softly.',
  'Economics student, neat and friendly.',
];

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

function handles(): T.SocialMediaHandles {
  return { facebook: '', instagram: '', twitter: '', linkedin: '', youtube: '', tiktok: '' };
}

function slug(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/(^-|-$)/g, '');
}

export function mediaPath(kind: string, key: string): string {
  return `/media/${kind}/${encodeURIComponent(key)}.png`;
}

export function apartmentImages(id: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => mediaPath('apt', `${id}~${i + 1}`));
}

interface UserSpec {
  id: string;
  email: string;
  first: string;
  last: string;
  school: string;
  role?: 'agent';
  agentId?: string;
  agency?: string;
  verified?: boolean;
  agentSchools?: string[];
  code: string;
  extra?: Partial<T.UserRecord>;
}

const USERS: UserSpec[] = [
  {
    id: SEED_IDS.student, email: 'student@vembra.test', first: 'Adaeze', last: 'Okafor', school: 'school-unilag', code: 'ADAEZE25',
    extra: {
      gender: 'FEMALE', religion: 'CHRISTIAN', phoneNumber: '+2348031234567', phoneVerified: true,
      bio: '300 level Mass Communication student at UNILAG.', priceRange: '₦150,000 - ₦300,000',
      notificationPreferences: { newVerifiedRooms: true, agentReplies: false, emailEnabled: true, pushEnabled: true },
      socialMediaHandles: { ...handles(), instagram: 'https://instagram.com/adaeze.okafor' },
    },
  },
  { id: SEED_IDS.newStudent, email: 'newstudent@vembra.test', first: 'Tunde', last: 'Bakare', school: UNASSIGNED_SCHOOL_ID, code: 'TUNDE31', extra: { profileImageUrl: undefined } },
  { id: SEED_IDS.waitlist, email: 'waitlist@vembra.test', first: 'Chioma', last: 'Eze', school: UNASSIGNED_SCHOOL_ID, code: 'CHIOMA44', extra: { waitlistSchoolIds: ['school-ui', 'school-unn'] } },
  {
    id: SEED_IDS.agent, email: 'agent@vembra.test', first: 'Emeka', last: 'Nwosu', school: 'school-unilag', role: 'agent', agentId: 'agent-emeka',
    agency: 'Nwosu Homes', verified: true, agentSchools: ['school-unilag', 'school-ui'], code: 'EMEKA10',
    extra: { gender: 'MALE', religion: 'CHRISTIAN', phoneNumber: '+2348051112222', phoneVerified: true, bio: 'Helping UNILAG students find safe rooms since 2016.' },
  },
  {
    id: SEED_IDS.unverifiedAgent, email: 'agent.unverified@vembra.test', first: 'Bola', last: 'Adeyemi', school: 'school-unilag', role: 'agent',
    agentId: 'agent-bola', agency: 'Bola Realty', verified: false, agentSchools: ['school-unilag'], code: 'BOLA22',
  },
  { id: SEED_IDS.twoFactor, email: 'twofactor@vembra.test', first: 'Kemi', last: 'Olawale', school: 'school-unilag', code: 'KEMI77', extra: { secondFactor: true, gender: 'FEMALE', religion: 'MUSLIM' } },
  { id: SEED_IDS.blocked, email: 'blocked@vembra.test', first: 'Ibrahim', last: 'Musa', school: 'school-unilag', code: 'IBRAHIM08', extra: { assistantBlocked: true, gender: 'MALE', religion: 'MUSLIM' } },
  { id: 'user-agent-yaba', email: 'agent.yaba@vembra.test', first: 'Funke', last: 'Alabi', school: 'school-unilag', role: 'agent', agentId: 'agent-funke', agency: 'Yaba Student Homes', verified: true, agentSchools: ['school-unilag'], code: 'FUNKE15' },
  { id: 'user-agent-ibadan', email: 'agent.ibadan@vembra.test', first: 'Tobi', last: 'Adewale', school: 'school-ui', role: 'agent', agentId: 'agent-tobi', agency: 'Agbowo Rentals', verified: true, agentSchools: ['school-ui'], code: 'TOBI19' },
  { id: 'user-agent-ife', email: 'agent.ife@vembra.test', first: 'Ngozi', last: 'Obi', school: 'school-oau', role: 'agent', agentId: 'agent-ngozi', agency: 'Ife Campus Lettings', verified: true, agentSchools: ['school-oau'], code: 'NGOZI05' },
  { id: 'user-agent-benin', email: 'agent.benin@vembra.test', first: 'Osaro', last: 'Igbinedion', school: 'school-uniben', role: 'agent', agentId: 'agent-osaro', agency: 'Ugbowo Homes', verified: true, agentSchools: ['school-uniben'], code: 'OSARO12' },
  { id: 'user-artisan-1', email: 'artisan1@vembra.test', first: 'Chinedu', last: 'Eke', school: 'school-unilag', code: 'CHINEDU01' },
  { id: 'user-artisan-2', email: 'artisan2@vembra.test', first: 'Yusuf', last: 'Bello', school: 'school-ui', code: 'YUSUF02' },
  { id: 'user-artisan-3', email: 'artisan3@vembra.test', first: 'Grace', last: 'Etim', school: 'school-oau', code: 'GRACE03' },
  { id: 'user-artisan-4', email: 'artisan4@vembra.test', first: 'Samuel', last: 'Okon', school: 'school-uniben', code: 'SAMUEL04' },
];

/** Lagos time is UTC+1 all year. */
const LAGOS_OFFSET_MS = 3_600_000;

export function buildSeed(now = Date.now()): Store {
  // One random source, drawn from in this order: a change of order is a change of seed.
  const seed: SeedContext = { store: new Store(), rng: createRng(20240917), now };
  const { store } = seed;
  seedPlaces(seed);
  seedAccounts(seed);
  const lodgesByLocation = seedLodges(seed);
  const maker = apartmentMaker(seed);
  seedApartments(seed, lodgesByLocation, maker);
  seedFixedSituations(seed, maker);
  seedAgentReviews(seed);
  seedReferrals(seed);
  seedServiceDirectory(seed);
  seedChats(seed);
  seedInspections(seed);
  seedBookings(seed);
  seedAgentEarnings(seed);
  seedBankAccounts(seed);
  seedIncentivePeriods(seed);
  seedApartmentRequests(seed);
  seedAssistantConversation(seed);
  seedServices(store, now);
  seedDetail(store);
  seedMends(store, now);
  return store;
}

interface SeedContext {
  store: Store;
  rng: Rng;
  /** The moment of the build; seeded times are relative to it. */
  now: number;
}

type ApartmentMaker = ReturnType<typeof apartmentMaker>;

// One review per author and target, so at most five per agent or service; the student has written none.
const REVIEW_AUTHORS = [SEED_IDS.twoFactor, SEED_IDS.blocked, SEED_IDS.waitlist, 'user-roommate', SEED_IDS.newStudent];

function seededApartment(store: Store, id: string): T.ApartmentRecord {
  return store.apartments.get(id)!;
}

// Campuses and places.
function seedPlaces(seed: SeedContext): void {
  const { store } = seed;
  store.schools.set(UNASSIGNED_SCHOOL_ID, { id: UNASSIGNED_SCHOOL_ID, name: 'Unassigned', status: 'UNASSIGNED', areaLocationIds: [] });
  for (const s of SCHOOLS) {
    store.schools.set(s.id, { id: s.id, name: s.name, status: s.status, areaLocationIds: s.areas.map(([id]) => id) });
    for (const [id, name] of s.areas) store.locations.set(id, { id, name });
  }
  store.locations.set('loc-ikeja', { id: 'loc-ikeja', name: 'Ikeja' });
  for (const [id, name] of PROPERTY_TYPES) store.propertyTypes.set(id, { id, name });
  for (const [id, name] of AMENITIES) store.amenities.set(id, { id, name });
  for (const [id, name] of PROXIMITY) store.proximityOptions.set(id, { id, name });
}

// Accounts.
function seedAccounts(seed: SeedContext): void {
  const { store, now } = seed;
  const hash = seededPasswordHash();
  USERS.forEach((u, i) => {
    store.users.set(u.id, {
      id: u.id,
      email: u.email,
      passwordHash: hash,
      firstName: u.first,
      lastName: u.last,
      username: `${u.first}${u.last}`.toLowerCase(),
      role: u.role ?? 'student',
      agentId: u.agentId,
      agencyName: u.agency,
      isVerifiedAgent: !!u.verified,
      agentSchoolIds: u.agentSchools ?? [],
      profileImageUrl: mediaPath('avatar', u.id),
      phoneVerified: false,
      assistantBlocked: false,
      socialMediaHandles: handles(),
      schoolId: u.school,
      waitlistSchoolIds: [],
      secondFactor: false,
      notificationPreferences: { newVerifiedRooms: false, agentReplies: true, emailEnabled: true, pushEnabled: true },
      deviceTokens: [],
      referralCode: u.code,
      createdAt: iso(now - (400 - i * 10) * DAY),
      ...u.extra,
    });
  });
}

// Lodges: five approved per UNILAG area, three per other live area, plus a
// pending and a rejected one.
function seedLodges(seed: SeedContext): Map<string, T.LodgeRecord[]> {
  const { store, rng, now } = seed;
  const pool = [...LODGE_POOL];
  const lodgesByLocation = new Map<string, T.LodgeRecord[]>();
  let lodgeNo = 0;
  for (const s of SCHOOLS) {
    if (s.status !== 'LIVE') continue;
    const perArea = s.id === 'school-unilag' ? 5 : 3;
    for (const [locId, locName] of s.areas) {
      const list: T.LodgeRecord[] = [];
      for (let k = 0; k < perArea; k++) {
        const name = pool.shift() ?? `Lodge ${lodgeNo}`;
        lodgeNo += 1;
        const pinned = lodgeNo % 3 !== 0;
        const lodge: T.LodgeRecord = {
          id: `lodge-${slug(name)}`,
          name,
          address: `${rng.int(1, 120)} ${rng.pick(STREETS)}, ${locName}`,
          locationId: locId,
          status: 'APPROVED',
          latitude: pinned ? round6(s.centre[0] + (rng.next() - 0.5) * 0.02) : undefined,
          longitude: pinned ? round6(s.centre[1] + (rng.next() - 0.5) * 0.02) : undefined,
          createdAt: iso(now - (300 - lodgeNo) * DAY),
        };
        store.lodges.set(lodge.id, lodge);
        list.push(lodge);
      }
      lodgesByLocation.set(locId, list);
    }
  }
  const extraLodges: T.LodgeRecord[] = [
    { id: 'lodge-new-horizon', name: 'New Horizon Lodge', address: '14 Herbert Macaulay Way, Yaba', locationId: 'loc-yaba', status: 'PENDING', proposedByUserId: SEED_IDS.agent, createdAt: iso(now - 3 * DAY) },
    { id: 'lodge-shady-rest', name: 'Shady Rest Lodge', address: '2 Unknown Close, Bariga', locationId: 'loc-bariga', status: 'REJECTED', proposedByUserId: SEED_IDS.agent, createdAt: iso(now - 20 * DAY) },
    { id: 'lodge-fountain-view', name: 'Fountain View Hostel', address: '9 Road 7, Asherifa', locationId: 'loc-asherifa', status: 'PENDING', proposedByUserId: 'user-agent-ife', createdAt: iso(now - 5 * DAY) },
  ];
  for (const l of extraLodges) store.lodges.set(l.id, l);
  return lodgesByLocation;
}

// Listings drawn from the random source, with flat numbers counted per lodge
// across every listing made (the campus plans, then the fixed situations).
function apartmentMaker(seed: SeedContext) {
  const { store, rng, now } = seed;
  const flatsUsed = new Map<string, number>();
  const nextFlat = (lodgeId: string) => {
    const n = flatsUsed.get(lodgeId) ?? 0;
    flatsUsed.set(lodgeId, n + 1);
    return `${'ABCDEFGH'[Math.floor(n / 6) % 8]}${(n % 6) + 1}`;
  };
  const housemates = (key: string, count: number): T.Housemate[] =>
    Array.from({ length: count }, (_, j) => ({
      userId: `housemate-${key}-${j + 1}`,
      gender: rng.pick(['MALE', 'FEMALE']),
      religion: rng.pick(['CHRISTIAN', 'MUSLIM', 'OTHER']),
      profileImageUrl: mediaPath('avatar', `housemate-${key}-${j + 1}`),
      bio: rng.pick(BIOS),
      leaseEndDate: iso(now + rng.int(60, 330) * DAY),
    }));

  const makeApartment = (
    id: string,
    locId: string,
    lodge: T.LodgeRecord | undefined,
    agentUserId: string,
    index: number,
    centre: [number, number],
  ): T.ApartmentRecord => {
    const [ptId, ptName, base] = index % 9 === 4 ? PROPERTY_TYPES[6] : rng.pick(PROPERTY_TYPES.slice(0, 6));
    const roommate = ptId === 'pt-shared-room' || rng.chance(0.05);
    const slots = roommate ? rng.int(2, 3) : 0;
    const occupied = roommate ? rng.int(0, slots - 1) : 0;
    const rent = Math.round((base * (0.7 + rng.next() * 0.8)) / 5000) * 5000;
    const locName = store.locations.get(locId)?.name ?? '';
    const place = lodge ? `${lodge.name}, ${locName}` : locName;
    const pinned = lodge?.latitude !== undefined;
    return {
      id,
      description: `${rng.pick(ADJECTIVES)} ${ptName.toLowerCase()} in ${place}. ${rng.sample(FEATURES, 2).join(' ')}`,
      propertyTypeId: ptId,
      locationId: locId,
      rentPrice: Math.max(50_000, rent),
      inspectionFee: rng.chance(0.8) ? rng.pick([2000, 3000, 5000, 7500, 10000]) : undefined,
      lodgeId: lodge?.id,
      flatNumber: lodge ? nextFlat(lodge.id) : undefined,
      amenityIds: rng.sample(AMENITIES, rng.int(3, 6)).map(([a]) => a),
      proximityId: rng.pick(PROXIMITY)[0],
      transportPriceToSchool: rng.int(2, 40) * 50,
      isRoommateListing: roommate,
      availableSlots: slots,
      occupiedSlots: occupied,
      tenants: roommate ? housemates(id, occupied) : [],
      availability: 'AVAILABLE',
      images: apartmentImages(id, rng.int(3, 5)),
      videos: [],
      latitude: pinned ? undefined : round6(centre[0] + (rng.next() - 0.5) * 0.03),
      longitude: pinned ? undefined : round6(centre[1] + (rng.next() - 0.5) * 0.03),
      listingStatus: 'PUBLISHED',
      agentUserId,
      createdAt: iso(now - index * 3 * HOUR - rng.int(0, 90) * 60_000),
      updatedAt: iso(now - index * 2 * HOUR),
    };
  };
  return { housemates, makeApartment };
}

// Apartments.
function seedApartments(seed: SeedContext, lodgesByLocation: Map<string, T.LodgeRecord[]>, { housemates, makeApartment }: ApartmentMaker): void {
  const { store, rng } = seed;
  const campusPlan: { school: (typeof SCHOOLS)[number]; count: number; agents: [string, number][] }[] = [
    { school: SCHOOLS[0], count: 340, agents: [[SEED_IDS.agent, 0.4], ['user-agent-yaba', 0.45], [SEED_IDS.unverifiedAgent, 0.15]] },
    { school: SCHOOLS[1], count: 40, agents: [['user-agent-ibadan', 0.8], [SEED_IDS.agent, 0.2]] },
    { school: SCHOOLS[2], count: 40, agents: [['user-agent-ife', 1]] },
    { school: SCHOOLS[3], count: 40, agents: [['user-agent-benin', 1]] },
  ];
  for (const plan of campusPlan) {
    const short = plan.school.id.replace('school-', '');
    for (let i = 0; i < plan.count; i++) {
      let id = `apt-${short}-${String(i + 1).padStart(3, '0')}`;
      // A few ids in other shapes, as older records have them.
      if (short === 'unilag' && i === 41) id = 'UL/2024/0042';
      if (short === 'unilag' && i === 99) id = '1042';
      const [locId] = plan.school.areas[i % plan.school.areas.length];
      const lodges = lodgesByLocation.get(locId) ?? [];
      const lodge = lodges[Math.floor(i / plan.school.areas.length) % lodges.length];
      let r = rng.next();
      let agentUserId = plan.agents[0][0];
      for (const [uid, share] of plan.agents) {
        if (r < share) {
          agentUserId = uid;
          break;
        }
        r -= share;
      }
      const apt = makeApartment(id, locId, lodge, agentUserId, i, plan.school.centre);
      if (i % 25 === 3) apt.availability = 'RENTED';
      else if (i % 40 === 11) apt.availability = 'UNDER_MAINTENANCE';
      if (apt.isRoommateListing && i % 7 === 0) {
        // Some shared rooms are full.
        apt.occupiedSlots = apt.availableSlots;
        apt.tenants = housemates(id, apt.availableSlots);
        apt.availability = 'RENTED';
      }
      store.apartments.set(apt.id, apt);
    }
  }
}

// Fixed situations the tests and screens rely on.
function seedFixedSituations(seed: SeedContext, { housemates, makeApartment }: ApartmentMaker): void {
  const { store, now } = seed;
  const apt = (id: string) => seededApartment(store, id);
  const palm = store.lodges.get('lodge-palm-lodge')!;
  Object.assign(apt('apt-unilag-001'), {
    agentUserId: SEED_IDS.agent, locationId: palm.locationId, lodgeId: palm.id, flatNumber: 'A1', availability: 'AVAILABLE',
    inspectionFee: 5000, rentPrice: 180_000, propertyTypeId: 'pt-self-contain', isRoommateListing: false, availableSlots: 0, occupiedSlots: 0, tenants: [],
    description: 'Spacious self contain in Palm Lodge, Akoka. Steady water supply and a prepaid meter. Five minutes walk to the main gate.',
  });
  Object.assign(apt('apt-unilag-002'), {
    agentUserId: SEED_IDS.agent, propertyTypeId: 'pt-shared-room', isRoommateListing: true, availableSlots: 3, occupiedSlots: 1,
    tenants: housemates('apt-unilag-002', 1), availability: 'AVAILABLE', inspectionFee: 3000, rentPrice: 95_000,
  });
  // Bola's published flat: Green Gate Lodge A1 (a claim target for other agents).
  Object.assign(apt('apt-unilag-003'), { agentUserId: SEED_IDS.unverifiedAgent, availability: 'AVAILABLE' });
  // The student's rentals: in escrow, completed, cancelled, awaiting payment.
  Object.assign(apt('apt-unilag-004'), { agentUserId: SEED_IDS.agent, availability: 'RENTED', isRoommateListing: false, availableSlots: 0, occupiedSlots: 0, tenants: [] });
  Object.assign(apt('apt-unilag-005'), { agentUserId: 'user-agent-yaba', availability: 'AVAILABLE', isRoommateListing: false, availableSlots: 0, occupiedSlots: 0, tenants: [] });
  Object.assign(apt('apt-unilag-006'), { agentUserId: SEED_IDS.agent, availability: 'AVAILABLE' });
  Object.assign(apt('apt-unilag-007'), { agentUserId: SEED_IDS.agent, availability: 'AVAILABLE', isRoommateListing: false, availableSlots: 0, occupiedSlots: 0, tenants: [] });
  for (let i = 8; i <= 30; i++) {
    const a = store.apartments.get(`apt-unilag-${String(i).padStart(3, '0')}`);
    if (a && a.agentUserId === SEED_IDS.agent) a.updatedAt = iso(now - i * HOUR);
  }

  const akoka = 'loc-akoka';
  const special = (id: string, fields: Partial<T.ApartmentRecord>, index: number) => {
    const lodge = fields.lodgeId ? store.lodges.get(fields.lodgeId) : undefined;
    const base = makeApartment(id, lodge?.locationId ?? fields.locationId ?? akoka, lodge, fields.agentUserId ?? SEED_IDS.agent, index, SCHOOLS[0].centre);
    const record = { ...base, ...fields };
    if (lodge && fields.flatNumber === undefined) record.flatNumber = base.flatNumber;
    store.apartments.set(id, record);
  };
  special('apt-unilag-unassigned', { lodgeId: undefined, flatNumber: undefined, locationId: 'loc-onike', availability: 'AVAILABLE', inspectionFee: 2000 }, 5);
  special('apt-unilag-pending-lodge', { lodgeId: 'lodge-new-horizon', agentUserId: 'user-agent-yaba', availability: 'AVAILABLE' }, 6);
  special('apt-emeka-draft', { listingStatus: 'DRAFT', lodgeId: undefined, flatNumber: undefined, locationId: 'loc-yaba' }, 1);
  special('apt-emeka-claim', {
    listingStatus: 'DRAFT', lodgeId: undefined, flatNumber: undefined, locationId: 'loc-akoka',
    pendingClaim: { lodgeId: 'lodge-grace-villa', flatNumber: 'A2', existingApartmentId: '', createdAt: iso(now - 2 * DAY) },
  }, 2);
  special('apt-emeka-awaiting', { listingStatus: 'DRAFT', lodgeId: 'lodge-new-horizon' }, 3);
  special('apt-emeka-rejected-lodge', { listingStatus: 'DRAFT', lodgeId: 'lodge-shady-rest' }, 4);
  special('apt-emeka-rejected', { listingStatus: 'REJECTED', lodgeId: 'lodge-emerald-lodge', rejectReason: 'Photos are blurry. Please upload clearer pictures of the room.' }, 7);
  special('apt-bola-draft', { listingStatus: 'DRAFT', lodgeId: 'lodge-unity-hostel', agentUserId: SEED_IDS.unverifiedAgent }, 8);
  special('apt-bola-review', { listingStatus: 'PENDING_REVIEW', lodgeId: 'lodge-grace-villa', agentUserId: SEED_IDS.unverifiedAgent }, 9);
  const claimTarget = [...store.apartments.values()].find((a) => a.lodgeId === 'lodge-grace-villa' && a.id.startsWith('apt-unilag-'));
  if (claimTarget) {
    const claim = apt('apt-emeka-claim').pendingClaim!;
    claim.flatNumber = claimTarget.flatNumber ?? 'A2';
    claim.existingApartmentId = claimTarget.id;
  }
}

// Agent reviews.
function seedAgentReviews(seed: SeedContext): void {
  const { store, rng, now } = seed;
  const reviewTexts = [
    'Very responsive and honest about the room. The inspection was on time.',
    'Showed me three rooms in one afternoon. Helpful!',
    'The flat was exactly like the pictures. Smooth handover.',
    'Took a while to reply, but sorted everything out in the end.',
    'Great agent, knows every lodge in the area.',
  ];
  let reviewNo = 0;
  for (const user of store.users.values()) {
    if (!user.agentId) continue;
    const count = user.id === SEED_IDS.agent ? 5 : rng.int(0, 3);
    for (let k = 0; k < count; k++) {
      reviewNo += 1;
      store.agentReviews.push({
        id: `agent-review-${reviewNo}`,
        agentId: user.agentId,
        authorUserId: REVIEW_AUTHORS[k % REVIEW_AUTHORS.length],
        message: reviewTexts[(k + reviewNo) % reviewTexts.length],
        createdAt: iso(now - (reviewNo * 5 + k) * DAY),
      });
    }
  }
}

// Referrals and the money they earned.
function seedReferrals(seed: SeedContext): void {
  const { store, now } = seed;
  const friendNames = ['Ifeoma Nnaji', 'Segun Ade', null, 'Halima Sani', 'David Okoro', null, 'Amaka Obi', 'Femi Johnson'];
  const referralStatuses: T.ReferralRecord['status'][] = ['CREDITED', 'SIGNED_UP', 'PENDING', 'CREDITED', 'EXPIRED', 'SIGNED_UP', 'FRAUD_FLAGGED', 'CREDITED'];
  for (let n = 1; n <= 23; n++) {
    const status = referralStatuses[n % referralStatuses.length];
    const createdAt = iso(now - n * 4 * DAY);
    store.referrals.push({
      id: `referral-${n}`,
      referrerUserId: SEED_IDS.student,
      referredName: friendNames[n % friendNames.length],
      referredEmail: `friend${n}@example.com`,
      status,
      creditedAmount: status === 'CREDITED' ? 1000 : null,
      createdAt,
    });
    if (status === 'CREDITED') {
      store.ledger.push({ id: `ledger-ref-${n}`, userId: SEED_IDS.student, type: 'CREDIT', amountKobo: toKobo(1000), description: `Referral bonus: friend${n}@example.com`, source: 'REFERRAL', createdAt });
    }
  }
  for (let n = 1; n <= 3; n++) {
    store.referrals.push({
      id: `referral-agent-${n}`, referrerUserId: SEED_IDS.agent, referredName: `Colleague ${n}`, referredEmail: `colleague${n}@example.com`,
      status: n === 1 ? 'CREDITED' : 'SIGNED_UP', creditedAmount: n === 1 ? 2000 : null, createdAt: iso(now - n * 9 * DAY),
    });
  }
}

// Services directory.
function seedServiceDirectory(seed: SeedContext): void {
  const { store, rng, now } = seed;
  const categories: [string, string][] = [
    ['svc-cat-electrician', 'Electrician'], ['svc-cat-plumber', 'Plumber'], ['svc-cat-carpenter', 'Carpenter'], ['svc-cat-painter', 'Painter'],
    ['svc-cat-cleaner', 'Cleaner'], ['svc-cat-generator', 'Generator Repair'], ['svc-cat-ac', 'AC Technician'], ['svc-cat-tiler', 'Tiler'],
  ];
  for (const [id, name] of categories) store.serviceCategories.set(id, { id, name });
  const cities: [string, string][] = [['Lagos', 'Lagos'], ['Ibadan', 'Oyo'], ['Ile-Ife', 'Osun'], ['Benin City', 'Edo']];
  const businessWords = ['Prime', 'Reliable', 'Swift', 'Royal', 'Express', 'Golden', 'Trusted', 'Campus'];
  for (let i = 0; i < 30; i++) {
    const [catId, catName] = categories[i % categories.length];
    const [city, state] = cities[i % cities.length];
    const owner = `user-artisan-${(i % 4) + 1}`;
    const id = `svc-${String(i + 1).padStart(3, '0')}`;
    store.services.set(id, {
      id,
      ownerUserId: owner,
      userId: i % 5 === 4 ? undefined : owner,
      serviceCategoryId: catId,
      displayName: `${businessWords[i % businessWords.length]} ${catName} ${i < 8 ? 'Services' : 'Works'}`,
      phoneNumber: `+23480${String(31000000 + i * 7919).slice(0, 8)}`,
      whatsapp: i % 3 === 0 ? undefined : `080${String(22000000 + i * 4271).slice(0, 8)}`,
      city,
      state,
      address: i % 2 === 0 ? `${10 + i} ${rng.pick(STREETS)}, ${city}` : undefined,
      experienceYears: i % 6 === 5 ? undefined : rng.int(1, 20),
      priceRange: i % 4 === 3 ? undefined : `₦${rng.int(3, 10)},000 - ₦${rng.int(12, 40)},000`,
      description: `${catName} for student hostels and family homes in ${city}. Prompt, neat work with a one-month guarantee on repairs.`,
      imageUrl: mediaPath('service', id),
      isVerified: i % 5 < 3,
      status: 'APPROVED',
      createdAt: iso(now - i * 6 * DAY),
    });
  }
  const own: [string, Partial<T.ServiceListingRecord>][] = [
    ['svc-student-approved', { status: 'APPROVED', pendingChanges: { phoneNumber: '+2348099990000' } }],
    ['svc-student-pending', { status: 'PENDING_REVIEW' }],
    ['svc-student-rejected', { status: 'REJECTED', rejectReason: 'Please add a clearer description of your service.' }],
  ];
  own.forEach(([id, fields], k) => {
    store.services.set(id, {
      id, ownerUserId: SEED_IDS.student, userId: SEED_IDS.student, serviceCategoryId: k === 0 ? 'svc-cat-cleaner' : 'svc-cat-painter',
      displayName: k === 0 ? 'Adaeze Cleaning Crew' : `Adaeze Paints ${k}`, phoneNumber: '+2348031234567', city: 'Lagos', state: 'Lagos',
      description: 'Weekend cleaning and painting for student rooms around Akoka and Yaba.', isVerified: false, createdAt: iso(now - (k + 1) * DAY),
      imageUrl: mediaPath('service', id), experienceYears: 2, status: 'APPROVED', ...fields,
    });
  });
  const reviewComments = ['Fixed it in one visit.', 'Fair price and polite.', 'Came late but did a great job.', 'Highly recommended!', 'Neat work, cleaned up after.'];
  let serviceReviewNo = 0;
  for (const svc of store.services.values()) {
    if (svc.ownerUserId === SEED_IDS.student) continue;
    const count = rng.int(0, 5);
    for (let k = 0; k < count; k++) {
      serviceReviewNo += 1;
      store.serviceReviews.push({
        id: `svc-review-${serviceReviewNo}`, serviceListingId: svc.id, reviewerUserId: REVIEW_AUTHORS[k % REVIEW_AUTHORS.length],
        rating: rng.int(3, 5), comment: rng.pick(reviewComments), createdAt: iso(now - serviceReviewNo * DAY),
      });
    }
  }
}

// Chats.
function seedChats(seed: SeedContext): void {
  const { store, now } = seed;
  const apt = (id: string) => seededApartment(store, id);
  const conversation = (id: string, a: string, b: string, extra: Partial<T.ConversationRecord>, createdAt: number): T.ConversationRecord => {
    const c: T.ConversationRecord = { id, participantIds: [a, b], unread: { [a]: 0, [b]: 0 }, createdAt: iso(createdAt), ...extra };
    store.conversations.set(id, c);
    return c;
  };
  let messageNo = 0;
  const say = (c: T.ConversationRecord, senderId: string, content: string, at: number, metadata?: Record<string, unknown>) => {
    messageNo += 1;
    const m: T.MessageRecord = { id: `msg-${messageNo}`, conversationId: c.id, senderId, content, metadata, createdAt: iso(at) };
    store.messages.push(m);
    c.lastMessageText = content;
    c.lastMessageAt = m.createdAt;
    for (const p of c.participantIds) if (p !== senderId) c.unread[p] = (c.unread[p] ?? 0) + 1;
  };
  const a1 = apt('apt-unilag-001');
  const c1 = conversation('conv-student-emeka', SEED_IDS.student, SEED_IDS.agent, { apartmentId: a1.id }, now - 10 * DAY);
  say(c1, SEED_IDS.student, 'Hi, is this apartment still available?', now - 10 * DAY, {
    type: 'apartment_inquiry', apartmentId: a1.id, title: 'Self Contain • Akoka', price: a1.rentPrice,
  });
  c1.unread[SEED_IDS.agent] = 0;
  say(c1, SEED_IDS.agent, 'Yes it is! When would you like to come for an inspection?', now - 10 * DAY + 20 * 60_000);
  c1.unread[SEED_IDS.student] = 0;
  say(c1, SEED_IDS.student, 'I have booked one through the app. See you then.', now - 9 * DAY);
  c1.unread[SEED_IDS.agent] = 0;
  say(c1, SEED_IDS.agent, 'Great, I will be at the gate ten minutes early.', now - 2 * HOUR);
  const a3 = apt('apt-unilag-003');
  const c2 = conversation('conv-student-bola', SEED_IDS.student, SEED_IDS.unverifiedAgent, { apartmentId: a3.id }, now - 6 * DAY);
  say(c2, SEED_IDS.student, 'Good afternoon, can I see this flat on Saturday?', now - 6 * DAY, {
    type: 'apartment_inquiry', apartmentId: a3.id, title: `${store.propertyTypes.get(a3.propertyTypeId)?.name ?? 'Apartment'} • ${store.locations.get(a3.locationId)?.name ?? ''}`, price: a3.rentPrice,
  });
  const c3 = conversation('conv-student-artisan', SEED_IDS.student, 'user-artisan-1', { serviceListingId: 'svc-001' }, now - 4 * DAY);
  say(c3, SEED_IDS.student, 'Hello, my socket sparks when I plug in my iron. Can you check it?', now - 4 * DAY);
  say(c3, 'user-artisan-1', 'Sure, I can come tomorrow by 10am.', now - 4 * DAY + HOUR);
  c3.unread[SEED_IDS.student] = 0;
  const a2 = apt('apt-unilag-002');
  const c4 = conversation('conv-student-emeka-shared', SEED_IDS.student, SEED_IDS.agent, { apartmentId: a2.id }, now - 3 * DAY);
  say(c4, SEED_IDS.student, 'Inspection booked for the shared room.', now - 3 * DAY);
}

// Inspections of the student with Emeka, one in every status.
function seedInspections(seed: SeedContext): void {
  const { store, now } = seed;
  const apt = (id: string) => seededApartment(store, id);
  const a1 = apt('apt-unilag-001');
  const a2 = apt('apt-unilag-002');
  const c1 = store.conversations.get('conv-student-emeka')!;
  const c4 = store.conversations.get('conv-student-emeka-shared')!;
  const inspectionPlan: [T.InspectionStatus, string, number, Partial<T.InspectionRecord>][] = [
    ['PENDING', a1.id, 3 * DAY, {}],
    ['CONFIRMED', a2.id, 5 * DAY, {}],
    ['RESCHEDULE_REQUESTED', a1.id, 4 * DAY, { pendingRescheduleDate: iso(dayAt(now + 6 * DAY, 14)), rescheduleProposedBy: SEED_IDS.agent }],
    ['COMPLETED', a1.id, -20 * DAY, {}],
    ['CANCELLED', a2.id, -8 * DAY, { cancelReason: 'I found another room closer to campus.' }],
    ['EXPIRED', a1.id, -30 * DAY, {}],
  ];
  inspectionPlan.forEach(([status, aptId, offset, extra], k) => {
    const proposed = iso(dayAt(now + offset, 10 + k));
    const a = apt(aptId);
    const conv = a.id === a1.id ? c1 : c4;
    const reference = `VMB-SEED-INS-${k + 1}`;
    const inspection: T.InspectionRecord = {
      id: `inspection-${k + 1}`, reference, status, apartmentId: aptId, feeAmount: a.inspectionFee ?? 3000, tenantUserId: SEED_IDS.student,
      agentUserId: a.agentUserId, proposedDate: proposed, confirmedDate: status === 'CONFIRMED' || status === 'COMPLETED' ? proposed : undefined,
      conversationId: conv.id, createdAt: iso(now + Math.min(offset, 0) - 2 * DAY), ...extra,
    };
    store.inspections.set(inspection.id, inspection);
    store.payments.set(reference, {
      reference, kind: 'INSPECTION', userId: SEED_IDS.student, apartmentId: aptId, amount: inspection.feeAmount, platformFee: 0,
      proposedDate: proposed, status: 'SUCCESSFUL', inspectionId: inspection.id, createdAt: inspection.createdAt,
    });
  });
}

// The student's bookings and their payments.
function seedBookings(seed: SeedContext): void {
  const { store, now } = seed;
  const apt = (id: string) => seededApartment(store, id);
  const bookingPlan: [string, T.BookingRecord['status'], T.PaymentStatus, number][] = [
    ['apt-unilag-004', 'ACTIVE_ESCROW', 'SUCCESSFUL', -5],
    ['apt-unilag-005', 'COMPLETED', 'DISBURSED_TO_AGENT', -380],
    ['apt-unilag-006', 'CANCELLED', 'REFUNDED', -60],
    ['apt-unilag-007', 'PENDING_PAYMENT', 'PENDING', 0],
  ];
  const refs = ['VMB-SEED-ESCROW', 'VMB-SEED-COMPLETED', 'VMB-SEED-REFUNDED', 'VMB-SEED-PENDING'];
  bookingPlan.forEach(([aptId, status, paymentStatus, days], k) => {
    const a = apt(aptId);
    const fee = platformFee(a.rentPrice);
    // The unpaid one was opened minutes ago: an unpaid checkout expires after 30 minutes.
    const createdAt = now + days * DAY - (status === 'PENDING_PAYMENT' ? 5 * 60_000 : HOUR);
    const booking: T.BookingRecord = {
      id: `booking-${k + 1}`, status, apartmentId: aptId, tenantUserId: SEED_IDS.student, agentUserId: a.agentUserId,
      amountPaid: a.rentPrice + fee, platformFee: fee, slots: 1, reference: refs[k],
      leaseStartDate: status === 'PENDING_PAYMENT' || status === 'CANCELLED' ? undefined : iso(createdAt + DAY),
      leaseEndDate: status === 'PENDING_PAYMENT' || status === 'CANCELLED' ? undefined : iso(createdAt + 366 * DAY),
      createdAt: iso(createdAt),
    };
    store.bookings.set(booking.id, booking);
    store.payments.set(refs[k], {
      reference: refs[k], kind: 'RENT', userId: SEED_IDS.student, apartmentId: aptId, amount: booking.amountPaid, platformFee: fee,
      status: paymentStatus, bookingId: booking.id, createdAt: booking.createdAt,
    });
  });
  store.ledger.push({ id: 'ledger-refund-1', userId: SEED_IDS.student, type: 'CREDIT', amountKobo: toKobo(5000), description: 'Inspection fee refund', source: 'REFUND', createdAt: iso(now - 8 * DAY) });
  store.ledger.push({ id: 'ledger-withdraw-1', userId: SEED_IDS.student, type: 'DEBIT', amountKobo: toKobo(2000), description: '', source: 'WITHDRAWAL', createdAt: iso(now - 7 * DAY) });
}

// Emeka's earnings: escrow payouts, inspection fees, incentives, withdrawals.
function seedAgentEarnings(seed: SeedContext): void {
  const { store, now } = seed;
  for (let n = 1; n <= 24; n++) {
    const credit = n % 6 !== 0;
    store.ledger.push({
      id: `ledger-agent-${n}`, userId: SEED_IDS.agent, type: credit ? 'CREDIT' : 'DEBIT',
      amountKobo: toKobo(credit ? (n % 3 === 0 ? 5000 : 150_000 + n * 5000) : 100_000),
      description: credit ? (n % 3 === 0 ? 'Inspection fee' : `Escrow payout for booking ${1000 + n}`) : 'Withdrawal to GTBank',
      source: credit ? (n % 3 === 0 ? 'INSPECTION_FEE' : 'ESCROW_RELEASE') : 'WITHDRAWAL',
      createdAt: iso(now - n * 5 * DAY),
    });
  }
  store.ledger.push({ id: 'ledger-agent-incentive', userId: SEED_IDS.agent, type: 'CREDIT', amountKobo: toKobo(5000), description: 'Incentive reward: 3 rentals', source: 'INCENTIVE', createdAt: iso(now - 2 * DAY) });
}

// The bank list, the seeded bank accounts and past withdrawals.
function seedBankAccounts(seed: SeedContext): void {
  const { store, now } = seed;
  store.banks = [
    ['Access Bank', '044'], ['Ecobank Nigeria', '050'], ['Fidelity Bank', '070'], ['First Bank of Nigeria', '011'], ['First City Monument Bank', '214'],
    ['Guaranty Trust Bank', '058'], ['Keystone Bank', '082'], ['Kuda Bank', '50211'], ['Moniepoint MFB', '50515'], ['OPay', '999992'],
    ['PalmPay', '999991'], ['Polaris Bank', '076'], ['Stanbic IBTC Bank', '221'], ['Sterling Bank', '232'], ['Union Bank of Nigeria', '032'],
    ['United Bank For Africa', '033'], ['Wema Bank', '035'], ['Zenith Bank', '057'],
  ].map(([name, code]) => ({ name, code }));
  const accounts: T.BankAccountRecord[] = [
    { id: 'bank-account-student-1', userId: SEED_IDS.student, bankName: 'Guaranty Trust Bank', bankCode: '058', accountNumber: '0123456789', accountName: 'OKAFOR ADAEZE', isDefault: true, createdAt: iso(now - 90 * DAY) },
    { id: 'bank-account-agent-1', userId: SEED_IDS.agent, bankName: 'Guaranty Trust Bank', bankCode: '058', accountNumber: '0234567891', accountName: 'NWOSU EMEKA', isDefault: true, createdAt: iso(now - 200 * DAY) },
    { id: 'bank-account-agent-2', userId: SEED_IDS.agent, bankName: 'Zenith Bank', bankCode: '057', accountNumber: '1029384756', accountName: 'NWOSU EMEKA', isDefault: false, createdAt: iso(now - 100 * DAY) },
  ];
  for (const a of accounts) store.bankAccounts.set(a.id, a);
  store.withdrawals.push(
    { id: 'withdrawal-1', userId: SEED_IDS.agent, amountKobo: toKobo(100_000), bankAccountId: 'bank-account-agent-1', status: 'COMPLETED', createdAt: iso(now - 30 * DAY) },
    { id: 'withdrawal-2', userId: SEED_IDS.agent, amountKobo: toKobo(100_000), bankAccountId: 'bank-account-agent-1', requestNote: 'Rent for my office', status: 'PENDING', createdAt: iso(now - DAY) },
    { id: 'withdrawal-3', userId: SEED_IDS.student, amountKobo: toKobo(2000), bankAccountId: 'bank-account-student-1', status: 'COMPLETED', createdAt: iso(now - 7 * DAY) },
  );
}

// Incentive periods: the last one, the running one, the next one.
function seedIncentivePeriods(seed: SeedContext): void {
  const { store, now } = seed;
  const tiers = [
    { threshold: 3, rewardAmount: 5000 },
    { threshold: 6, rewardAmount: 15000 },
    { threshold: 10, rewardAmount: 40000 },
  ];
  // Periods are calendar months in Lagos (UTC+1, no daylight saving): from a
  // Lagos midnight to the last millisecond before the next one.
  const lagosMonth = (offset: number) => {
    const lagosNow = new Date(now + LAGOS_OFFSET_MS);
    return new Date(Date.UTC(lagosNow.getUTCFullYear(), lagosNow.getUTCMonth() + offset, 1));
  };
  for (const offset of [-1, 0, 1]) {
    const start = lagosMonth(offset);
    const end = lagosMonth(offset + 1);
    const name = start.toLocaleString('en-NG', { month: 'long', year: 'numeric', timeZone: 'UTC' });
    const periodId = `period-${start.getUTCFullYear()}-${String(start.getUTCMonth() + 1).padStart(2, '0')}`;
    const startsAt = new Date(start.getTime() - LAGOS_OFFSET_MS).toISOString();
    const endsAt = new Date(end.getTime() - LAGOS_OFFSET_MS - 1).toISOString();
    store.incentivePeriods.push({ periodId, periodName: `${name} Rental Drive`, startsAt, endsAt, tiers });
    if (offset === -1) store.incentiveProgress.push({ agentUserId: SEED_IDS.agent, periodId, qualifyingTransactionCount: 11, creditedThresholds: [3, 6, 10] });
    if (offset === 0) store.incentiveProgress.push({ agentUserId: SEED_IDS.agent, periodId, qualifyingTransactionCount: 4, creditedThresholds: [3] });
  }
}

// Apartment requests.
function seedApartmentRequests(seed: SeedContext): void {
  const { store, now } = seed;
  const matches = [...store.apartments.values()].filter((a) => a.propertyTypeId === 'pt-self-contain' && a.listingStatus === 'PUBLISHED' && a.locationId === 'loc-akoka');
  store.apartmentRequests.push(
    { id: 'request-1', userId: SEED_IDS.student, status: 'OPEN', notes: 'Self contain near Akoka with steady water, ground floor if possible.', propertyTypeId: 'pt-self-contain', locationId: 'loc-akoka', minBudget: 150_000, maxBudget: 250_000, matchApartmentIds: matches.slice(0, 2).map((a) => a.id), createdAt: iso(now - 2 * DAY) },
    { id: 'request-2', userId: SEED_IDS.student, status: 'FULFILLED', notes: 'Mini flat for two in Yaba.', propertyTypeId: 'pt-mini-flat', locationNote: 'Around Yaba bus stop', matchApartmentIds: matches.slice(2, 3).map((a) => a.id), createdAt: iso(now - 40 * DAY) },
    { id: 'request-3', userId: SEED_IDS.student, status: 'CLOSED', notes: 'Room with air conditioning.', maxBudget: 120_000, matchApartmentIds: [], createdAt: iso(now - 90 * DAY) },
  );
}

// The student's assistant conversation.
function seedAssistantConversation(seed: SeedContext): void {
  const { store, now } = seed;
  const assistantConv: T.AssistantConversationRecord = { id: 'assistant-conv-student', userId: SEED_IDS.student, title: 'Rooms near Akoka', createdAt: iso(now - DAY), updatedAt: iso(now - DAY + 5 * 60_000) };
  store.assistantConversations.set(assistantConv.id, assistantConv);
  const cheap = [...store.apartments.values()].filter((a) => a.listingStatus === 'PUBLISHED' && a.availability === 'AVAILABLE' && a.locationId === 'loc-akoka' && a.rentPrice <= 200_000).slice(0, 3);
  store.assistantMessages.push(
    { id: 'assistant-msg-1', conversationId: assistantConv.id, role: 'USER', content: 'Find me a self contain near Akoka under 200k', createdAt: iso(now - DAY) },
    { id: 'assistant-msg-2', conversationId: assistantConv.id, role: 'ASSISTANT', content: `I found ${cheap.length} rooms in Akoka within your budget. Tap one to see the details.`, metadata: { type: 'apartment_results', apartmentIds: cheap.map((a) => a.id) }, createdAt: iso(now - DAY + 60_000) },
    { id: 'assistant-msg-3', conversationId: assistantConv.id, role: 'USER', content: 'Any with a reading room?', createdAt: iso(now - DAY + 4 * 60_000) },
    { id: 'assistant-msg-4', conversationId: assistantConv.id, role: 'ASSISTANT', content: 'None of those list a reading room, but Harmony Lodge in Yaba has one. Want me to look there?', metadata: { type: 'apartment_results', apartmentIds: [] }, createdAt: iso(now - DAY + 5 * 60_000) },
  );
}

function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

/** The given day at a whole hour, Lagos time (UTC+1). */
function dayAt(ms: number, hourLagos: number): number {
  const d = new Date(ms);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), hourLagos - 1, 0, 0);
}

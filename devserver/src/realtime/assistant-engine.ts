// The assistant's "model": reads a prompt for a room type, a place, amenities
// and a budget, and suggests matching published listings of the user's campus.
import type { Store } from '../store/store';
import type { UserRecord } from '../store/types';

const TYPE_WORDS: [RegExp, string][] = [
  [/self[\s-]?con(tain)?/, 'pt-self-contain'],
  [/single room/, 'pt-single-room'],
  [/room (and|&) parlou?r/, 'pt-room-parlour'],
  [/mini[\s-]?flat/, 'pt-mini-flat'],
  [/\b(1|one)[\s-]?bed(room)?/, 'pt-one-bedroom'],
  [/\b(2|two)[\s-]?bed(room)?/, 'pt-two-bedroom'],
  [/shared|roommate|room ?mate/, 'pt-shared-room'],
];

const AMENITY_WORDS: [RegExp, string][] = [
  [/wi-?fi|internet/, 'am-wifi'],
  [/water/, 'am-water'],
  [/prepaid|meter/, 'am-prepaid-meter'],
  [/security/, 'am-security'],
  [/generator/, 'am-generator'],
  [/solar/, 'am-solar'],
  [/kitchen/, 'am-kitchen'],
  [/wardrobe/, 'am-wardrobe'],
  [/parking/, 'am-parking'],
  [/air ?condition|\bac\b/, 'am-ac'],
  [/reading room|study/, 'am-study'],
  [/borehole/, 'am-borehole'],
];

export interface AssistantAnswer {
  text: string;
  apartmentIds: string[];
}

export function parseBudget(prompt: string): number | undefined {
  const m = /(under|below|less than|max(?:imum)?|within|budget(?: of| is)?|up to)\s*(?:₦|n|ngn)?\s*(\d[\d,.]*)\s*(k|m|million)?\b/i.exec(prompt);
  if (!m) return undefined;
  let n = Number(m[2].replace(/,/g, ''));
  if (!Number.isFinite(n)) return undefined;
  const unit = m[3]?.toLowerCase();
  if (unit === 'k') n *= 1000;
  else if (unit === 'm' || unit === 'million') n *= 1_000_000;
  return n;
}

/** Whether the prompt names one of the stand-in's areas (the assistant then resolves it first). */
export function namesArea(store: Store, prompt: string): boolean {
  const text = prompt.toLowerCase();
  return [...store.locations.values()].some((l) => text.includes(l.name.toLowerCase()));
}

export function answerPrompt(store: Store, user: UserRecord, prompt: string, forceEmpty = false): AssistantAnswer {
  const text = prompt.toLowerCase();
  const types = TYPE_WORDS.filter(([re]) => re.test(text)).map(([, id]) => id);
  const amenities = AMENITY_WORDS.filter(([re]) => re.test(text)).map(([, id]) => id);
  const places = [...store.locations.values()].filter((l) => text.includes(l.name.toLowerCase())).map((l) => l.id);
  const maxPrice = parseBudget(prompt);
  const campus = new Set(store.schools.get(user.schoolId)?.areaLocationIds ?? []);
  const found = forceEmpty
    ? []
    : [...store.apartments.values()]
        .filter(
          (a) =>
            a.listingStatus === 'PUBLISHED' &&
            a.availability === 'AVAILABLE' &&
            (places.length ? places.includes(a.locationId) : campus.size === 0 || campus.has(a.locationId)) &&
            (!types.length || types.includes(a.propertyTypeId)) &&
            amenities.every((id) => a.amenityIds.includes(id)) &&
            (maxPrice === undefined || a.rentPrice <= maxPrice),
        )
        .sort((x, y) => x.rentPrice - y.rentPrice || x.id.localeCompare(y.id))
        .slice(0, 5);
  const where = places.length ? ` in ${places.map((id) => store.locations.get(id)?.name).join(' or ')}` : '';
  const budget = maxPrice !== undefined ? ` under ₦${maxPrice.toLocaleString('en-NG')}` : '';
  if (!found.length) {
    return {
      text: `I couldn't find any available rooms${where}${budget} right now. Try a higher budget, another area, or fewer must-haves.`,
      apartmentIds: [],
    };
  }
  const cheapest = found[0].rentPrice.toLocaleString('en-NG');
  return {
    text: `I found ${found.length} room${found.length === 1 ? '' : 's'}${where}${budget}. The most affordable is ₦${cheapest} a year. Tap a card to see the details.`,
    apartmentIds: found.map((a) => a.id),
  };
}

/** Splits a reply into the pieces streamed as deltas. */
export function deltas(text: string, wordsPerDelta = 3): string[] {
  const words = text.split(/(?<= )/);
  const out: string[] = [];
  for (let i = 0; i < words.length; i += wordsPerDelta) out.push(words.slice(i, i + wordsPerDelta).join(''));
  return out;
}

/*
 * Exercises the amenities screen against an in-memory catalogue: searching, adding, failed adds
 * and a failed load. The API spies read module variables that are reset before each test, so a
 * test changes the server's behaviour by assigning to them, even halfway through. Creates are held
 * open until the test settles them, which lets it look at the screen while an add is under way and
 * choose the outcome afterwards.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apartmentsApi, type Amenity, type AmenitiesQuery, type CreateAmenityRequest } from '@/api/apartments';
import { reportError } from '@/lib/telemetry/report-error';
import { toast } from '@/lib/toast';
import { authStub } from '@/test-utils/auth-stub';
import { deferred } from '@/test-utils/deferred';
import { createTestQueryClient } from '@/test-utils/query-client';
import { renderScreenWith } from '@/test-utils/screen-render';
import { ApiError } from '@/lib/http/api-client';

import { AmenitiesScreen, amenityRequest } from './AmenitiesScreen';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@/lib/telemetry/report-error', () => ({ reportError: jest.fn() }));
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));

let catalogue: Amenity[];
/**
 * Gains one entry for each catalogue request, so a test can tell which searches were really sent.
 */
let queries: (AmenitiesQuery | undefined)[];
let failLoad: boolean;
/**
 * Pairs each sent body with the promise its caller is waiting on; a test resolves or rejects
 * answer to finish that add.
 */
let creates: { body: CreateAmenityRequest; answer: ReturnType<typeof deferred<void>> }[];
let client: QueryClient;

beforeEach(() => {
  authStub.reset();
  authStub.signIn();
  // This mock is created once in the factory, so its calls are emptied here before each test.
  jest.mocked(reportError).mockReset();
  catalogue = [
    { id: 'am-wifi', name: 'Wi-Fi' },
    { id: 'am-water', name: 'Running Water' },
  ];
  queries = [];
  failLoad = false;
  creates = [];
  // Filters by name as a case-insensitive substring. Both catalogue and failLoad are read at the
  // time of the call, so a refetch sees what the test has changed since.
  jest.spyOn(apartmentsApi, 'getAmenities').mockImplementation(async (params) => {
    queries.push(params);
    if (failLoad) throw new Error('offline');
    const search = params?.search?.toLowerCase();
    return catalogue.filter((a) => !search || a.name.toLowerCase().includes(search));
  });
  // Does not add to the catalogue by itself: a test that expects the new amenity in the list has
  // to put it there.
  jest.spyOn(apartmentsApi, 'createAmenity').mockImplementation((body) => {
    const answer = deferred<void>();
    creates.push({ body, answer });
    return answer.promise;
  });
  // Spied on without a replacement, so the real toast functions still run and only their calls are
  // recorded.
  jest.spyOn(toast, 'success');
  jest.spyOn(toast, 'error');
  client = createTestQueryClient();
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

function renderScreen() {
  renderScreenWith(client, <AmenitiesScreen />);
}

const searchField = () => screen.getByPlaceholderText('Search existing amenities');

describe('AmenitiesScreen', () => {
  it('a search of spaces sends no search, yet an empty answer reads as no match', async () => {
    catalogue = [];
    renderScreen();
    await screen.findByText('No amenities yet.');
    fireEvent.changeText(searchField(), '   ');
    await screen.findByText('No amenities match your search.');
    // The spaces added no second request, as the blank text is sent as no search at all. The
    // wording follows the typed text instead, which is why it changed from "No amenities yet." to
    // the no-match sentence.
    expect(queries).toEqual([{ search: undefined, limit: 100 }]);
    fireEvent.changeText(searchField(), ' wat ');
    await waitFor(() => expect(queries).toContainEqual({ search: 'wat', limit: 100 }));
  });

  it('adds a trimmed name (and no blank description) once, then clears the form but keeps the search', async () => {
    renderScreen();
    await screen.findByText('Wi-Fi');
    fireEvent.changeText(searchField(), 'water');
    // Waits until the search has narrowed the list, so the later steps run with a filter in force.
    await waitFor(() => expect(screen.queryByText('Wi-Fi')).toBeNull());
    fireEvent.changeText(screen.getByLabelText('Name'), '  Water Heater ');
    fireEvent.changeText(screen.getByLabelText('Description (optional)'), '   ');
    fireEvent.press(screen.getByText('Add Amenity'));
    // The first add is still unanswered at this second press, which must not send another.
    fireEvent.press(screen.getByText('Add Amenity'));
    await waitFor(() => expect(creates).toHaveLength(1));
    expect(creates[0].body).toEqual({ name: 'Water Heater' });

    // The catalogue grows before the answer resolves, so the refetch after a successful add finds
    // the new entry. "Water Heater" contains "water" and so shows up under the search that was
    // kept.
    catalogue = [...catalogue, { id: 'am-heater', name: 'Water Heater' }];
    await act(async () => creates[0].answer.resolve());
    expect(toast.success).toHaveBeenCalledWith('"Water Heater" added. Go back to select it on your listing.');
    expect(screen.getByLabelText('Name')).toHaveProp('value', '');
    expect(searchField()).toHaveProp('value', 'water');
    await screen.findByText('Water Heater');
  });

  it('refuses an empty name, and keeps the typing when the add fails', async () => {
    renderScreen();
    await screen.findByText('Wi-Fi');
    fireEvent.changeText(screen.getByLabelText('Name'), '  ');
    fireEvent.press(screen.getByText('Add Amenity'));
    expect(toast.error).toHaveBeenCalledWith('Enter a name for the amenity.');
    // A name of spaces is turned down on the screen, before any request goes out.
    expect(creates).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Name'), 'Wi-Fi');
    fireEvent.press(screen.getByText('Add Amenity'));
    await waitFor(() => expect(creates).toHaveLength(1));
    // The server's sentence is what the toast must show. Checking the last call matters because
    // the empty name above has already raised an error toast.
    const error = new ApiError('An amenity with that name already exists.', 409, { message: 'An amenity with that name already exists.' });
    await act(async () => creates[0].answer.reject(error));
    expect(reportError).toHaveBeenCalledWith(error, { screen: 'Amenities', action: 'create' });
    expect(toast.error).toHaveBeenLastCalledWith('An amenity with that name already exists.');
    expect(screen.getByLabelText('Name')).toHaveProp('value', 'Wi-Fi');
  });

  it('a failed load offers a retry instead of an empty catalogue', async () => {
    failLoad = true;
    renderScreen();
    await screen.findByText("Couldn't load amenities.");
    expect(screen.queryByText('No amenities yet.')).toBeNull();
    // Changed before the press, so the retry is answered with the catalogue.
    failLoad = false;
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Running Water');
  });

  // Both texts are trimmed, and a description left empty by that is dropped: ' ' yields a body
  // with the name alone, ' Open daily ' yields 'Open daily'.
  it.each([
    ['  Rooftop ', ' ', { name: 'Rooftop' }],
    ['Gym', ' Open daily ', { name: 'Gym', description: 'Open daily' }],
  ])('the request of %p with %p', (name, description, body) => {
    expect(amenityRequest(name, description)).toEqual(body);
  });
});

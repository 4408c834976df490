import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { apartmentsApi, readApartmentListing } from '@/api/apartments';
import type { AssistantMessage } from '@/api/assistant';
import { readActiveUser, usersApi } from '@/api/users';
import { authStub } from '@/test-utils/auth-stub';
import { deferred } from '@/test-utils/deferred';
import { createTestQueryClient } from '@/test-utils/query-client';

import { AssistantScreen } from './AssistantScreen';
import type { AssistantConversation } from './use-assistant-conversation';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
const mockPush = jest.fn();
jest.mock('expo-router', () => {
  const { Text: MockText } = require('react-native');
  return {
    useRouter: () => ({ push: mockPush }),
    Redirect: ({ href }: { href: string }) => <MockText>{`redirect ${href}`}</MockText>,
  };
});

let mockState: AssistantConversation;
jest.mock('./use-assistant-conversation', () => ({ useAssistantConversation: () => mockState }));

function state(extra: Partial<AssistantConversation> = {}): AssistantConversation {
  return {
    messages: [],
    streamingText: '',
    toolStatus: null,
    isSending: false,
    isResuming: false,
    resumeFailed: false,
    retryResume: jest.fn(),
    isConnected: true,
    quotaError: null,
    clearQuotaError: jest.fn(),
    send: jest.fn(),
    ...extra,
  };
}

function answer(id: string, apartmentIds?: string[]): AssistantMessage {
  const message: AssistantMessage = { id, conversationId: 'a1', role: 'ASSISTANT', content: `answer ${id}`, createdAt: '2026-01-01T10:00:00.000Z' };
  if (apartmentIds) message.metadata = { type: 'apartment_results', apartmentIds };
  return message;
}

let client: QueryClient;

beforeEach(() => {
  authStub.reset();
  authStub.signIn('tok', 'user-1');
  mockPush.mockReset();
  mockState = state();
  jest.spyOn(usersApi, 'getActiveUser').mockResolvedValue(readActiveUser({ userId: 'user-1' }));
  client = createTestQueryClient();
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

function renderScreen() {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <QueryClientProvider client={client}>
        <AssistantScreen />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

describe('AssistantScreen', () => {
  it.each<[string, Partial<AssistantConversation>, string]>([
    ['a running search', { toolStatus: 'search_apartments' }, 'Searching listings…'],
    ['a place being resolved', { toolStatus: 'resolve_location' }, 'Finding that location…'],
    ['a tool without a label', { toolStatus: 'look_at_the_moon' }, 'Thinking…'],
    ['no tool running', {}, 'Thinking…'],
    ['streamed text, which wins over a tool', { toolStatus: 'search_apartments', streamingText: 'I found 2' }, 'I found 2'],
  ])('the answer bubble while awaiting: %s', async (_case, extra, text) => {
    mockState = state({ isSending: true, ...extra });
    renderScreen();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('chat-send')).toBeDisabled();
  });

  it.each<[number | undefined, string]>([
    [undefined, 'Limit reached.'],
    [0, 'Limit reached.'],
    [3600, 'Limit reached. Try again in 3600s.'],
  ])('the notice with retry %s reads "%s", and its x clears it', async (retryAfterSeconds, text) => {
    mockState = state({ quotaError: { reason: 'QUOTA_EXCEEDED', message: 'Limit reached.', retryAfterSeconds } });
    renderScreen();
    const band = await screen.findByTestId('assistant-notice');
    expect(band).toHaveTextContent(text, { exact: true });
    fireEvent.changeText(screen.getByTestId('chat-input'), 'hello');
    expect(screen.getByTestId('chat-send')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Dismiss notice'));
    expect(mockState.clearQuotaError).toHaveBeenCalled();
  });

  it('draws a spinner, then one card per loaded listing, which opens its detail', async () => {
    const answers = new Map(['apt-1', 'apt/2', 'apt-3'].map((id) => [id, deferred<ReturnType<typeof readApartmentListing>>()]));
    jest.spyOn(apartmentsApi, 'getListingDetail').mockImplementation((id: string) => answers.get(id)!.promise);
    mockState = state({ messages: [answer('r1', ['apt-1', 'apt/2', 'apt-3'])] });
    renderScreen();
    expect(await screen.findByLabelText('Loading suggestions')).toBeOnTheScreen();
    await act(async () => {
      answers.get('apt-1')!.resolve(readApartmentListing({ id: 'apt-1', propertyType: { name: 'Flat' }, location: { name: 'Yaba' }, rentPrice: 250000 }));
      answers.get('apt/2')!.resolve(readApartmentListing({ id: 'apt/2' }));
    });
    expect(screen.getByLabelText('Loading suggestions')).toBeOnTheScreen();
    await act(async () => answers.get('apt-3')!.resolve(readApartmentListing({ id: 'apt-3', rentPrice: 90000 })));
    expect(screen.getAllByTestId(/^assistant-card-/)).toHaveLength(3);
    expect(screen.getByText('Flat · Yaba')).toBeOnTheScreen();
    expect(screen.getAllByText('Apartment · Lagos')).toHaveLength(2);
    expect(screen.getByText(/₦0/)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('assistant-card-apt/2'));
    expect(mockPush).toHaveBeenLastCalledWith('/(protected)/discover/apt%2F2');
  });

  it('offers "Browse all listings" under an answer that found nothing, and draws no cards for other messages', async () => {
    mockState = state({
      messages: [{ ...answer('u1'), role: 'USER' }, answer('r1', []), answer('r2')],
    });
    renderScreen();
    fireEvent.press(await screen.findByText('Browse all listings'));
    expect(mockPush).toHaveBeenLastCalledWith('/(tabs)/discover');
    expect(screen.getAllByText('Browse all listings')).toHaveLength(1);
    // The user's prompt is their own: it carries the tick.
    expect(screen.getAllByTestId('message-tick', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('shows a spinner while resuming, with the composer refusing', async () => {
    mockState = state({ isResuming: true });
    renderScreen();
    expect(await screen.findByLabelText('Loading conversation')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'hello');
    expect(screen.getByTestId('chat-send')).toBeDisabled();
  });

  it('offers a retry instead of an empty thread when the history failed, with the composer refusing', async () => {
    const retryResume = jest.fn();
    mockState = state({ resumeFailed: true, retryResume });
    renderScreen();
    fireEvent.press(await screen.findByText('Try Again'));
    expect(retryResume).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('assistant-thread')).toBeNull();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'hello');
    expect(screen.getByTestId('chat-send')).toBeDisabled();
  });

  it.each<[string, () => void, string]>([
    ['a signed-out user goes to sign-in', () => authStub.signOut(), 'redirect /(auth)/sign-in'],
    [
      'a blocked user goes to Discover',
      () => jest.spyOn(usersApi, 'getActiveUser').mockResolvedValue(readActiveUser({ userId: 'user-1', assistantBlocked: true })),
      'redirect /(tabs)/discover',
    ],
  ])('%s', async (_case, arrange, text) => {
    arrange();
    renderScreen();
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });
});

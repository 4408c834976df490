import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { agentReviewsApi, readAgentReview, type AgentReview } from '@/api/agent-reviews';
import { __setAnalyticsClientForTests, type AnalyticsClient } from '@/lib/telemetry/analytics';
import { ApiError } from '@/lib/http/api-client';
import * as reporting from '@/lib/telemetry/report-error';
import { toast } from '@/lib/toast';
import { authStub } from '@/test-utils/auth-stub';
import { deferred } from '@/test-utils/deferred';
import { createTestQueryClient, queryWrapper } from '@/test-utils/query-client';

import { AgentReviewsSection } from './AgentReviewsSection';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

const review = (id: string, message: string, firstName?: string): AgentReview =>
  readAgentReview({ id, message, author: { userProfile: firstName ? { firstName, lastName: 'Obi' } : {} } });

let client: QueryClient;
let capture: jest.Mock;
let stored: AgentReview[];

beforeEach(() => {
  authStub.reset();
  authStub.signIn();
  stored = [review('r1', 'Honest about the room.', 'Ada'), review('r2', 'Slow to reply.')];
  jest.spyOn(agentReviewsApi, 'getReviews').mockImplementation(async () => stored);
  capture = jest.fn();
  __setAnalyticsClientForTests({ capture, screen: jest.fn(), identify: jest.fn(), reset: jest.fn() } as AnalyticsClient);
  client = createTestQueryClient();
});

afterEach(() => {
  client.clear();
  __setAnalyticsClientForTests(undefined);
  jest.restoreAllMocks();
});

function renderSection(props: { agentId?: string; canReview?: boolean } = {}) {
  const Wrapper = queryWrapper(client);
  render(
    <Wrapper>
      <AgentReviewsSection agentId={props.agentId ?? 'agent-emeka'} canReview={props.canReview ?? true} />
    </Wrapper>,
  );
}

const field = () => screen.getByLabelText('Your review');

async function write(text: string) {
  fireEvent.press(await screen.findByText('Write a review'));
  await screen.findByText('Add a Review');
  fireEvent.changeText(field(), text);
}

describe('AgentReviewsSection', () => {
  it('lists the reviews in server order, naming anonymous authors', async () => {
    renderSection();
    await screen.findByText('Honest about the room.');
    expect(screen.getByText('Ada Obi')).toBeOnTheScreen();
    expect(screen.getByText('Anonymous User')).toBeOnTheScreen();
    expect(agentReviewsApi.getReviews).toHaveBeenCalledWith('agent-emeka', 'test-token', expect.any(AbortSignal));
  });

  it('a failed load offers another try instead of "No reviews yet."', async () => {
    jest.spyOn(agentReviewsApi, 'getReviews').mockRejectedValueOnce(new Error('offline'));
    renderSection();
    await screen.findByText("Couldn't load reviews.");
    expect(screen.queryByText('No reviews yet.')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Honest about the room.');
  });

  it('without a creator id: "No reviews yet." and no request', async () => {
    renderSection({ agentId: '' });
    expect(screen.getByText('No reviews yet.')).toBeOnTheScreen();
    expect(agentReviewsApi.getReviews).not.toHaveBeenCalled();
  });

  it('the owner sees no "Write a review"', async () => {
    renderSection({ canReview: false });
    await screen.findByText('Honest about the room.');
    expect(screen.queryByText('Write a review')).toBeNull();
  });

  it('sends the trimmed text once, then toasts, reports the event, clears the text and shows the new review', async () => {
    const answer = deferred<void>();
    const add = jest.spyOn(agentReviewsApi, 'addReview').mockImplementation(() => answer.promise);
    const success = jest.spyOn(toast, 'success');
    renderSection();
    await write('  Great agent.  ');
    expect(field().props.maxLength).toBe(1000);
    fireEvent.press(screen.getByLabelText('Submit Review'));
    fireEvent.press(screen.getByLabelText('Submit Review'));
    await waitFor(() => expect(add).toHaveBeenCalled());
    expect(add).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith('agent-emeka', 'Great agent.', 'test-token');

    stored = [...stored, review('r3', 'Great agent.', 'Chi')];
    await act(async () => answer.resolve());
    await screen.findByText('Great agent.');
    expect(success).toHaveBeenCalledWith('Review submitted.');
    expect(capture).toHaveBeenCalledWith('agent_review_submitted', { agentId: 'agent-emeka' });
    expect(screen.queryByText('Add a Review')).toBeNull();
    fireEvent.press(screen.getByText('Write a review'));
    await screen.findByText('Add a Review');
    expect(field().props.value).toBe('');
  });

  it('on failure reports, toasts the message and keeps the sheet with its text', async () => {
    const failure = new ApiError('You cannot review yourself', 400, { message: 'You cannot review yourself' });
    jest.spyOn(agentReviewsApi, 'addReview').mockRejectedValue(failure);
    const error = jest.spyOn(toast, 'error');
    const report = jest.spyOn(reporting, 'reportError');
    renderSection();
    await write('Kept text');
    fireEvent.press(screen.getByLabelText('Submit Review'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('You cannot review yourself'));
    expect(report).toHaveBeenCalledWith(failure, { screen: 'AgentReviews', action: 'submitReview', agentId: 'agent-emeka' });
    expect(screen.getByText('Add a Review')).toBeOnTheScreen();
    expect(field().props.value).toBe('Kept text');
    expect(capture).not.toHaveBeenCalledWith('agent_review_submitted', expect.anything());
  });

  it('blanks keep "Submit Review" disabled, and "Cancel" discards the text', async () => {
    const add = jest.spyOn(agentReviewsApi, 'addReview');
    renderSection();
    await write('   ');
    expect(screen.getByLabelText('Submit Review')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Submit Review'));
    expect(add).not.toHaveBeenCalled();
    fireEvent.changeText(field(), 'Draft');
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Add a Review')).toBeNull());
    fireEvent.press(screen.getByText('Write a review'));
    await screen.findByText('Add a Review');
    expect(field().props.value).toBe('');
  });
});

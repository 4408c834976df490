import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { schoolsApi } from '@/api/schools';
import { settingsApi } from '@/api/settings';
import { readActiveUser, usersApi } from '@/api/users';
import { ApiError } from '@/lib/http/api-client';
import { authStub } from '@/test-utils/auth-stub';
import { createTestQueryClient } from '@/test-utils/query-client';
import { renderScreenWith } from '@/test-utils/screen-render';

import { CampusBudgetScreen } from './CampusBudgetScreen';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@/lib/toast', () => ({ toast: { success: jest.fn(), error: jest.fn(), info: jest.fn() } }));
jest.mock('@/lib/telemetry/report-error', () => ({ reportError: jest.fn() }));
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));
const mockSheetProps = jest.fn();
jest.mock('@/components/schools/ChooseSchoolSheet', () => ({
  ChooseSchoolSheet: (props: unknown) => {
    mockSheetProps(props);
    return null;
  },
}));

const { toast } = jest.requireMock('@/lib/toast') as { toast: Record<'success' | 'error', jest.Mock> };
const { reportError } = jest.requireMock('@/lib/telemetry/report-error') as { reportError: jest.Mock };

const UNILAG = { id: 'school-unilag', name: 'UNIVERSITY OF LAGOS', status: 'LIVE', areas: [] };
let client: QueryClient;

beforeEach(() => {
  jest.clearAllMocks();
  authStub.reset();
  authStub.signIn();
  client = createTestQueryClient();
  jest.spyOn(schoolsApi, 'getSchools').mockResolvedValue([]);
  jest.spyOn(usersApi, 'getActiveUser').mockResolvedValue(readActiveUser({ userId: 'user-1', school: UNILAG }));
  jest.spyOn(settingsApi, 'getSettings').mockResolvedValue({ priceRange: '₦150,000 - ₦300,000' });
  jest.spyOn(settingsApi, 'updateSettings').mockImplementation(async (body) => ({ priceRange: body.priceRange ?? '' }));
});
afterEach(() => {
  jest.restoreAllMocks();
  client.clear();
});

function renderScreen() {
  renderScreenWith(client, <CampusBudgetScreen />);
}

const budgetField = () => screen.getByLabelText('Monthly budget');
const save = async () => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
  });
};

describe('CampusBudgetScreen', () => {
  it('fills the field from the record, filters typing, and saves the text as typed', async () => {
    renderScreen();
    expect(await screen.findByDisplayValue('₦150,000 - ₦300,000')).toBeOnTheScreen();
    expect(screen.getByText('University of Lagos')).toBeOnTheScreen();
    fireEvent.changeText(budgetField(), ' ₦200,000 - ₦400,000abc. ');
    expect(budgetField()).toHaveDisplayValue(' ₦200,000 - ₦400,000 ');
    await save();
    expect(settingsApi.updateSettings).toHaveBeenCalledWith({ priceRange: ' ₦200,000 - ₦400,000 ' }, 'test-token');
    expect(toast.success).toHaveBeenCalledWith('Campus & budget preferences saved.');
  });

  it('a refused budget shows its message under the field until the next edit, and sends nothing', async () => {
    renderScreen();
    await screen.findByDisplayValue('₦150,000 - ₦300,000');
    fireEvent.changeText(budgetField(), '₦500,000 - ₦300,000');
    await save();
    expect(screen.getByText('Minimum budget must be less than maximum budget')).toBeOnTheScreen();
    fireEvent.changeText(budgetField(), '₦500,000 - ₦300,00');
    expect(screen.queryByText('Minimum budget must be less than maximum budget')).toBeNull();
    expect(settingsApi.updateSettings).not.toHaveBeenCalled();
  });

  it('after a failed load the budget card offers a retry and Save sends nothing over the stored budget', async () => {
    (settingsApi.getSettings as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    renderScreen();
    expect(await screen.findByText("Couldn't load your budget.")).toBeOnTheScreen();
    expect(screen.queryByLabelText('Monthly budget')).toBeNull();
    await save();
    expect(settingsApi.updateSettings).not.toHaveBeenCalled();
    expect(toast.error).toHaveBeenCalledWith("Couldn't load your budget. Try again before saving.");

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(await screen.findByDisplayValue('₦150,000 - ₦300,000')).toBeOnTheScreen();
  });

  it('a failed save is reported and shown; the field keeps its text', async () => {
    (settingsApi.updateSettings as jest.Mock).mockRejectedValueOnce(new ApiError('priceRange is too long', 400, {}));
    renderScreen();
    await screen.findByDisplayValue('₦150,000 - ₦300,000');
    await save();
    expect(toast.error).toHaveBeenCalledWith('priceRange is too long');
    expect(reportError).toHaveBeenCalledWith(expect.any(ApiError), { screen: 'CampusBudget', action: 'save' });
    expect(budgetField()).toHaveDisplayValue('₦150,000 - ₦300,000');
  });

  it("a save that fails in the network layer shows the fixed sentence, not the layer's wording", async () => {
    (settingsApi.updateSettings as jest.Mock).mockRejectedValueOnce(new TypeError('Network request failed'));
    renderScreen();
    await screen.findByDisplayValue('₦150,000 - ₦300,000');
    await save();
    expect(toast.error).toHaveBeenCalledWith('Something went wrong. Please try again.');
  });

  it.each([
    ['an unassigned school', { id: 'school-unassigned', name: 'Unassigned', status: 'UNASSIGNED', areas: [] }, 'Choose your school', undefined, 'Continue'],
    ['no school at all', null, 'Change school', 'Your saved rooms and past bookings stay as they are. Discover will show rooms for the new school.', 'Change school'],
  ])('%s: "Not set" and the sheet in its matching form', async (_case, school, title, subtitle, confirmLabel) => {
    (usersApi.getActiveUser as jest.Mock).mockResolvedValue(readActiveUser({ userId: 'user-1', school }));
    renderScreen();
    await screen.findByDisplayValue('₦150,000 - ₦300,000');
    await act(async () => undefined);
    expect(screen.getByTestId('campus-school-name')).toHaveTextContent('Not set');
    expect(screen.getByRole('button', { name: title })).toBeOnTheScreen();
    expect(mockSheetProps).toHaveBeenLastCalledWith(expect.objectContaining({ title, subtitle, confirmLabel, currentSchoolId: undefined }));
  });
});

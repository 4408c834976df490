import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { readActiveUser, usersApi } from '@/api/users';
import type { BottomSheetHandle } from '@/components/ui';
import { ApiError } from '@/lib/http/api-client';
import * as reporting from '@/lib/telemetry/report-error';
import { toast } from '@/lib/toast';
import { authStub } from '@/test-utils/auth-stub';
import { createTestQueryClient, queryWrapper } from '@/test-utils/query-client';

import { GenderReligionRequiredSheet } from './GenderReligionRequiredSheet';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

let onSaved: jest.Mock;

beforeEach(() => {
  authStub.reset();
  authStub.signIn();
  onSaved = jest.fn();
});
afterEach(() => jest.restoreAllMocks());

function renderSheet() {
  const ref = createRef<BottomSheetHandle>();
  const Wrapper = queryWrapper(createTestQueryClient());
  render(
    <Wrapper>
      <GenderReligionRequiredSheet sheetRef={ref} onDismiss={() => ref.current?.dismiss()} onSaved={onSaved} />
    </Wrapper>,
  );
  act(() => ref.current?.present());
  return ref;
}

async function choose(field: string, option: string) {
  fireEvent.press(screen.getByLabelText(field));
  fireEvent.press(await screen.findByLabelText(option));
}

const save = () => screen.getByLabelText('Save & continue booking');

describe('GenderReligionRequiredSheet', () => {
  it('stays disabled until both are chosen, then saves exactly the two once for two presses', async () => {
    const update = jest.spyOn(usersApi, 'updateProfile').mockResolvedValue(readActiveUser({ userId: 'u', gender: 'FEMALE', religion: 'OTHER' }));
    renderSheet();
    await screen.findByText('Just one more thing');
    expect(save()).toBeDisabled();
    await choose('Gender', 'Female');
    expect(save()).toBeDisabled();
    fireEvent.press(save());
    expect(update).not.toHaveBeenCalled();
    await choose('Religion', 'Other');
    fireEvent.press(save());
    fireEvent.press(save());
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith({ gender: 'FEMALE', religion: 'OTHER' }, 'test-token');
  });

  it('a failed save reports, toasts, keeps the sheet and both choices, and can be pressed again', async () => {
    const failure = new ApiError('Profile service down', 503, {});
    jest.spyOn(usersApi, 'updateProfile').mockRejectedValue(failure);
    const error = jest.spyOn(toast, 'error');
    const report = jest.spyOn(reporting, 'reportError');
    const ref = renderSheet();
    await choose('Gender', 'Male');
    await choose('Religion', 'Christian');
    fireEvent.press(save());
    await waitFor(() => expect(error).toHaveBeenCalledWith('Profile service down'));
    expect(report).toHaveBeenCalledWith(failure, { screen: 'GenderReligionRequiredSheet', action: 'save' });
    expect(onSaved).not.toHaveBeenCalled();
    expect(screen.getByText('Just one more thing')).toBeOnTheScreen();
    await waitFor(() => expect(save()).not.toBeDisabled());

    // The choices outlive a close and reopen on the same host.
    act(() => ref.current?.dismiss());
    act(() => ref.current?.present());
    expect(await screen.findByText('Male')).toBeOnTheScreen();
    expect(screen.getByText('Christian')).toBeOnTheScreen();
  });

  it("a save that fails in the network layer shows the fixed sentence, not the layer's wording", async () => {
    jest.spyOn(usersApi, 'updateProfile').mockRejectedValue(new TypeError('Network request failed'));
    const error = jest.spyOn(toast, 'error');
    renderSheet();
    await choose('Gender', 'Male');
    await choose('Religion', 'Christian');
    fireEvent.press(save());
    await waitFor(() => expect(error).toHaveBeenCalledWith('Could not save. Please try again.'));
  });
});

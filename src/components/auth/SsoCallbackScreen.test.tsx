import { render } from '@testing-library/react-native';

import { SsoCallbackScreen } from './SsoCallbackScreen';

const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

describe('SsoCallbackScreen', () => {
  beforeEach(() => jest.clearAllMocks());

  it('hands the screen back to the one that started the browser flow', () => {
    render(<SsoCallbackScreen />);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('opened on its own (the app was closed meanwhile) goes to the start route', () => {
    mockRouter.canGoBack.mockReturnValue(false);
    render(<SsoCallbackScreen />);
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });
});

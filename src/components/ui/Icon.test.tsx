import { render } from '@testing-library/react-native';

import { Icon, ICONS } from './Icon';

describe('Icon', () => {
  it('draws a known glyph and nothing for an unknown name', () => {
    expect(render(<Icon name="arrow-left" testID="glyph" />).queryByTestId('glyph', { includeHiddenElements: true })).not.toBeNull();
    expect(render(<Icon name={'no-such-glyph' as never} testID="glyph" />).toJSON()).toBeNull();
  });

  it('resolves every registered glyph', () => {
    for (const glyph of Object.values(ICONS)) expect(glyph).toBeTruthy();
  });
});

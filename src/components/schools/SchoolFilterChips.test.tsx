import { fireEvent, render, screen } from '@testing-library/react-native';

import { SchoolFilterChips } from './SchoolFilterChips';

const LAGOS = { id: 'school-unilag', name: 'UNIVERSITY OF LAGOS' };
const IBADAN = { id: 'school-ui', name: 'UNIVERSITY OF IBADAN' };

describe('SchoolFilterChips', () => {
  it.each([
    [[], 0],
    [[LAGOS], 0],
    [[LAGOS, IBADAN], 3],
  ])('%j schools draw %i chips', (schools, chips) => {
    render(<SchoolFilterChips schools={schools} onSelect={jest.fn()} />);
    expect(screen.queryAllByRole('button')).toHaveLength(chips);
  });

  it('names the chips in title case, marks the selection and reports presses (again for the selected one)', () => {
    const onSelect = jest.fn();
    const { rerender } = render(<SchoolFilterChips schools={[LAGOS, IBADAN]} onSelect={onSelect} />);
    expect(screen.getByRole('button', { name: 'All schools' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'University of Lagos' })).not.toBeSelected();

    fireEvent.press(screen.getByRole('button', { name: 'University of Ibadan' }));
    expect(onSelect).toHaveBeenLastCalledWith(IBADAN.id);

    rerender(<SchoolFilterChips schools={[LAGOS, IBADAN]} selectedId={IBADAN.id} onSelect={onSelect} />);
    expect(screen.getByRole('button', { name: 'University of Ibadan' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'All schools' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'University of Ibadan' }));
    expect(onSelect).toHaveBeenLastCalledWith(IBADAN.id);
    fireEvent.press(screen.getByRole('button', { name: 'All schools' }));
    expect(onSelect).toHaveBeenLastCalledWith(undefined);
    expect(onSelect).toHaveBeenCalledTimes(3);
  });
});

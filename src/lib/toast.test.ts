import { __registerToastListener, toast, type ToastMessage } from './toast';

describe('toast channel', () => {
  afterEach(() => __registerToastListener());

  it('drops toasts without a listener and keeps ids counting from the last delivered one', () => {
    const seen: ToastMessage[] = [];
    __registerToastListener((m) => seen.push(m));
    toast.success('Saved');
    __registerToastListener();
    toast.error('Lost');
    const next: ToastMessage[] = [];
    __registerToastListener((m) => next.push(m));
    toast.info({ title: 'Heads up', description: 'More', duration: 1000 });

    expect(seen).toEqual([{ id: expect.any(Number), variant: 'success', title: 'Saved', description: undefined, duration: 3000 }]);
    expect(next).toEqual([{ id: seen[0].id + 1, variant: 'info', title: 'Heads up', description: 'More', duration: 1000 }]);
  });

  it('hands each toast to the latest listener only', () => {
    const first = jest.fn();
    const second = jest.fn();
    __registerToastListener(first);
    __registerToastListener(second);
    toast.error('Could not switch school. Try again.');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ variant: 'error', title: 'Could not switch school. Try again.' }));
  });
});

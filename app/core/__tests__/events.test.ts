/*
 * Checks that an event reaches the listeners of its own name only, that a stopped listener hears
 * nothing more, and that one failing listener doesn't keep the event from the others.
 */
import { emit, listen } from '../events';

describe('app events', () => {
  it('tell every listener, past one that throws, and none that stopped', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Registered first, so the second listener is reached only if emit carries on after the throw.
    const broken = listen('allReportsRemoved', () => {
      throw new Error('broken listener');
    });
    const heard = jest.fn();
    const stop = listen('allReportsRemoved', heard);
    const other = jest.fn();
    const stopOther = listen('messagesRead', other);

    emit('allReportsRemoved', { examId: 'exam-1' });
    expect(heard).toHaveBeenCalledWith({ examId: 'exam-1' });
    expect(other).not.toHaveBeenCalled();

    stop();
    emit('allReportsRemoved', { examId: 'exam-2' });
    expect(heard).toHaveBeenCalledTimes(1);
    broken();
    stopOther();
  });
});

/*
 * In the browser the rest of start-up waits for the early server calls to leave, within the same
 * task when they leave within its promise turns, and never past the next task.
 */
import { afterEarlyCalls } from '../startOrder';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the rest of start-up in the browser', () => {
  afterEach(() => jest.useRealTimers());

  it('runs once the calls have left, before the task queued beside it', async () => {
    const order: string[] = [];
    let leave!: () => void;
    const left = new Promise<void>((resolve) => (leave = resolve));
    afterEarlyCalls(left, () => order.push('rest'));
    setTimeout(() => order.push('next task'), 0);
    expect(order).toEqual([]);
    // The requests leave after a few promise turns.
    await Promise.resolve();
    leave();
    // Still in the same task: no timer has run.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    expect(order).toEqual(['rest']);
    await nextTask();
    await nextTask();
    expect(order).toEqual(['rest', 'next task']);
  });

  it.each([
    ['calls that never leave', () => new Promise<void>(() => undefined)],
    ['calls that leave only after the next task', () => new Promise<void>((resolve) => setTimeout(resolve, 20))],
  ])('with %s it runs at the next task, once', async (_case, left) => {
    const rest = jest.fn();
    afterEarlyCalls(left(), rest);
    await nextTask();
    expect(rest).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(rest).toHaveBeenCalledTimes(1);
  });

  it('surfaces a failure of the rest as an uncaught error, not a lost rejection', async () => {
    jest.useFakeTimers();
    afterEarlyCalls(Promise.resolve(), () => {
      throw new Error('no root');
    });
    await Promise.resolve();
    await Promise.resolve();
    expect(() => jest.runOnlyPendingTimers()).toThrow('no root');
  });
});

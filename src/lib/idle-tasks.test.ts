/*
 * Checks under fake timers that work handed to whenIdle waits until after the call, then runs in
 * the order given, without the task that was called off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './idle-tasks';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('whenIdle', () => {
  it('runs later, unless called off first', async () => {
    const ran: number[] = [];
    whenIdle(() => ran.push(1));
    const callOff = whenIdle(() => ran.push(2));
    whenIdle(() => ran.push(3));
    callOff();
    expect(ran).toEqual([]);
    await vi.runAllTimersAsync();
    expect(ran).toEqual([1, 3]);
  });
});

/*
 * Drives a small controller through the queue of `Bloc`, then checks the container that creates
 * and closes controllers. The controller records what its handlers did; a test adds events
 * synchronously, lets `settle` run the handlers as far as they can go, and compares that record,
 * the streamed values or the state. A subscription has to come before the events, since the stream
 * skips the value current at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type Handling } from './bloc';
import { BlocContainer, provide } from './bloc-scope';

type Ev =
  | { type: 'slow'; id: number }
  | { type: 'same' }
  | { type: 'fail' }
  | { type: 'set'; value: number }
  /** Asks the "network" for `id` and shows it; a newer one supersedes it. */
  | { type: 'ask'; id: number };

class TestBloc extends Bloc<Ev, { value: number }> {
  readonly log: string[] = [];
  readonly errors: unknown[] = [];
  constructor() {
    super({ value: 0 });
  }
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
  /** Answers of the "network", settled by the test; each rejects with the abort, as fetch does. */
  readonly asked = new Map<number, { answer: () => void; signal: AbortSignal }>();

  /**
   * Only asks are aborted by a newer ask: `Bloc` keeps the abort controllers of superseding events
   * alone, so a queued `slow` or `set` still runs in full.
   */
  protected override supersedes(event: Ev): boolean {
    return event.type === 'ask';
  }

  protected async *mapEventToState(event: Ev, handling: Handling) {
    switch (event.type) {
      case 'ask': {
        const answer = handling.send(
          (signal) =>
            new Promise<number>((resolve, reject) => {
              this.asked.set(event.id, { answer: () => resolve(event.id), signal });
              signal.addEventListener('abort', () => reject(signal.reason as Error));
            }),
        );
        this.log.push(`asked ${event.id}`);
        yield { value: -event.id };
        // Waiting here ends the turn, so later events run meanwhile; the answer then takes a new
        // turn at the end of the queue. If a newer ask aborts this one, the wait rejects and the
        // line below is not reached.
        yield { value: await handling.awaitOutsideTurn(answer) };
        this.log.push(`shown ${event.id}`);
        break;
      }
      case 'slow':
        this.log.push(`start ${event.id}`);
        await new Promise((r) => setTimeout(r, 20));
        this.log.push(`end ${event.id}`);
        yield { value: event.id };
        break;
      case 'same':
        yield { value: 7 };
        yield { value: 7 };
        break;
      case 'fail':
        yield { value: -1 };
        throw new Error('boom');
      case 'set':
        yield { value: event.value };
    }
  }
}

// The slow handler waits on a timer; fake time runs it, and every handler after it, to the end.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});
/**
 * An unanswered ask waits on no timer, so this returns with its handler still suspended; a test
 * can then answer it and settle again.
 */
const settle = () => vi.runAllTimersAsync();

describe('Bloc', () => {
  it('handles an event added while another is awaited only after it', async () => {
    const bloc = new TestBloc();
    bloc.add({ type: 'slow', id: 1 });
    bloc.add({ type: 'slow', id: 2 });
    await settle();
    expect(bloc.log).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
    expect(bloc.state).toEqual({ value: 2 });
  });

  it('drops a state equal to the current one once anything was emitted', async () => {
    const bloc = new TestBloc();
    const seen: number[] = [];
    bloc.stream.subscribe((s) => seen.push(s.value));
    bloc.add({ type: 'same' });
    bloc.add({ type: 'set', value: 7 });
    await settle();
    expect(seen).toEqual([7]);
  });

  it('emits a first state equal to the initial one', async () => {
    const bloc = new TestBloc();
    const seen: number[] = [];
    bloc.stream.subscribe((s) => seen.push(s.value));
    // Equal to the initial state, yet let through: the equality check applies only after a first
    // emission.
    bloc.add({ type: 'set', value: 0 });
    await settle();
    expect(seen).toEqual([0]);
  });

  it('sends a handler error to the hook and keeps handling later events', async () => {
    const bloc = new TestBloc();
    bloc.add({ type: 'fail' });
    bloc.add({ type: 'set', value: 3 });
    await settle();
    expect(bloc.errors).toHaveLength(1);
    expect(bloc.state).toEqual({ value: 3 });
  });

  it('ignores events after close and ends the stream', async () => {
    const bloc = new TestBloc();
    const complete = vi.fn();
    bloc.stream.subscribe({ complete });
    await bloc.close();
    bloc.add({ type: 'set', value: 5 });
    await settle();
    expect(bloc.state).toEqual({ value: 0 });
    expect(complete).toHaveBeenCalledOnce();
  });
});

describe('Bloc with requests outside the queue', () => {
  it('handles the events after a request while it is awaited, and its answer in turn after them', async () => {
    const bloc = new TestBloc();
    const seen: number[] = [];
    bloc.stream.subscribe((s) => seen.push(s.value));
    bloc.add({ type: 'ask', id: 1 });
    bloc.add({ type: 'set', value: 5 });
    await settle();
    expect(seen).toEqual([-1, 5]);
    bloc.asked.get(1)?.answer();
    // `answer` only resolves the promise; the handler asks for its new turn in a later microtask.
    // This event, added synchronously, is queued first, hence 6 before 1.
    bloc.add({ type: 'set', value: 6 });
    await settle();
    expect(seen).toEqual([-1, 5, 6, 1]);
    expect(bloc.errors).toEqual([]);
  });

  it('a newer request gives up the one under way: cancelled, nothing more of it shown, no error', async () => {
    const bloc = new TestBloc();
    const seen: number[] = [];
    bloc.stream.subscribe((s) => seen.push(s.value));
    bloc.add({ type: 'ask', id: 1 });
    await settle();
    bloc.add({ type: 'ask', id: 2 });
    await settle();
    // Adding ask 2 aborted ask 1 and so rejected its promise: answering it below changes nothing.
    // Its handler ends by a throw, which `Bloc` keeps from the error hook because the signal is
    // aborted.
    expect(bloc.asked.get(1)?.signal.aborted).toBe(true);
    bloc.asked.get(1)?.answer();
    bloc.asked.get(2)?.answer();
    await settle();
    expect(seen).toEqual([-1, -2, 2]);
    expect(bloc.log).toEqual(['asked 1', 'asked 2', 'shown 2']);
    expect(bloc.errors).toEqual([]);
  });

  it('a request given up before its turn came is still handled, with nothing of it shown', async () => {
    const bloc = new TestBloc();
    bloc.add({ type: 'slow', id: 1 });
    bloc.add({ type: 'ask', id: 2 });
    bloc.add({ type: 'ask', id: 3 });
    await settle();
    expect(bloc.asked.get(2)?.signal.aborted).toBe(true);
    // Ask 2 does run and yields -2, but its signal is already aborted, so the loop stops before
    // emitting and the wait for its answer is not reached. Ask 3 then shows -3 and stays waiting.
    expect(bloc.state).toEqual({ value: -3 });
  });

  it('close waits for the answers awaited outside the queue', async () => {
    const bloc = new TestBloc();
    bloc.add({ type: 'ask', id: 4 });
    await settle();
    let closed = false;
    // Not awaited: `close` cannot resolve until ask 4 is answered further down, so awaiting it
    // here would hang the test.
    void bloc.close().then(() => (closed = true));
    await settle();
    expect(closed).toBe(false);
    bloc.asked.get(4)?.answer();
    await settle();
    expect(closed).toBe(true);
    // `close` refuses new events but completes the queue only after the outstanding ones are done,
    // so the resumed handler still gets its turn and emits 4.
    expect(bloc.state).toEqual({ value: 4 });
  });
});

describe('BlocContainer', () => {
  it('creates a controller on first lookup, once, and closes it when removed', async () => {
    const create = vi.fn(() => {
      const bloc = new TestBloc();
      bloc.add({ type: 'set', value: 1 });
      return bloc;
    });
    const container = new BlocContainer([provide(TestBloc, create)]);
    expect(create).not.toHaveBeenCalled();
    const first = container.get(TestBloc);
    expect(container.get(TestBloc)).toBe(first);
    expect(create).toHaveBeenCalledOnce();
    await settle();
    expect(first.state).toEqual({ value: 1 });
    // The container forgets its controllers as it closes them, so the check below uses the
    // reference taken earlier; a new lookup would call `create` again.
    await container.closeAll();
    expect(first.isClosed).toBe(true);
  });
});

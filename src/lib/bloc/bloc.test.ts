import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { BlocContainer, provide } from './bloc-scope';

type Ev = { type: 'slow'; id: number } | { type: 'same' } | { type: 'fail' } | { type: 'set'; value: number };

class TestBloc extends Bloc<Ev, { value: number }> {
  readonly log: string[] = [];
  readonly errors: unknown[] = [];
  constructor() {
    super({ value: 0 });
  }
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
  protected async *mapEventToState(event: Ev) {
    switch (event.type) {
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
    await container.closeAll();
    expect(first.isClosed).toBe(true);
  });
});

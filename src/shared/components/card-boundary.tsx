import { Component, type ReactNode } from 'react';
import { debugLog } from '@/lib/debug-log';
import { listDraws } from '@/lib/saved-copies/list-draws';

type Props = {
  /** The kind of list the card is in, as its saved copies are named ("news", "events"). */
  readonly list: string;
  /** What the card draws; another item in its place draws anew. */
  readonly item: unknown;
  readonly children: ReactNode;
};

/**
 * One card of a list. A card that fails to draw is left out, so that one item the app cannot draw
 * never takes the list, or the app, down with it; the answer it came in is then not kept.
 */
type State = { item: unknown; failed: boolean };

export class CardBoundary extends Component<Props, State> {
  override state: State = { item: this.props.item, failed: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): State | null {
    return props.item === state.item ? null : { item: props.item, failed: false };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(error);
    listDraws.failed(this.props.list);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

import type { ReactNode } from 'react';
import type { StreamState } from './liveStream';
import { ListWaiting } from './ListWaiting';

interface Props<T> {
  state: StreamState<T[]>;
  label: string;
  errorText: (error: unknown) => string;
  card: (item: T) => ReactNode;
}

/**
 * The three states of a live list of cards: progress (or why none can come offline), an error text,
 * or a card per item in order.
 */
export function LiveCardList<T>({ state, label, errorText, card }: Props<T>) {
  if (state.kind === 'waiting') return <ListWaiting notSaved={state.notSaved === true} className="list-error" />;
  if (state.kind === 'error') return <p className="list-error">{errorText(state.error)}</p>;
  return (
    <div className="study-list" role="list" aria-label={label}>
      {state.value.map((item, index) => (
        <div role="listitem" className="study-list-item" key={index}>{card(item)}</div>
      ))}
    </div>
  );
}

// A live stream of values (a database query followed over time) and the hook that screens use
// to show its latest event, like a stream builder: the last value stays while a new stream connects.
// A stream whose latest value is held in memory gives it to the screen's first frame.
import { useEffect, useState, type DependencyList } from 'react';

export interface LiveStream<T> {
  /**
   * Starts listening; events arrive asynchronously. Returns the function that stops listening.
   * `onNotSaved`, before any value: the device holds no copy and the server cannot be reached.
   */
  listen(onValue: (value: T) => void, onError: (error: unknown) => void, onNotSaved?: () => void): () => void;
  /** The latest value held in memory, if any, at once; listening then follows it from the database. */
  remembered?(): T | undefined;
}

export type StreamState<T> =
  /** `notSaved`: nothing on the device to show, and the server out of reach. */
  | { kind: 'waiting'; notSaved?: boolean }
  | { kind: 'value'; value: T }
  | { kind: 'error'; error: unknown };

function firstState<T>(stream: LiveStream<T>): StreamState<T> {
  const value = stream.remembered?.();
  return value === undefined ? { kind: 'waiting' } : { kind: 'value', value };
}

/**
 * Follows the stream that `open` returns; opens a new one whenever `deps` change. The first render
 * already shows the value in memory; a value that is the one shown causes no redraw.
 */
export function useLiveStream<T>(open: () => LiveStream<T>, deps: DependencyList): StreamState<T> {
  const [state, setState] = useState<StreamState<T>>(() => firstState(open()));
  useEffect(() => {
    let active = true;
    const stop = open().listen(
      (value) => { if (active) setState((last) => (last.kind === 'value' && last.value === value ? last : { kind: 'value', value })); },
      (error) => { if (active) setState({ kind: 'error', error }); },
      () => { if (active) setState((last) => (last.kind === 'waiting' ? { kind: 'waiting', notSaved: true } : last)); },
    );
    return () => {
      active = false;
      stop();
      // The next stream's wait has reasons of its own.
      setState((last) => (last.kind === 'waiting' && last.notSaved ? { kind: 'waiting' } : last));
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return state;
}

/**
 * A one-shot read as a state, started again whenever `deps` change; the last result stays meanwhile,
 * and the first render shows what `remembered` gives while the read runs.
 */
export function useOneShot<T>(read: () => Promise<T>, deps: DependencyList, remembered?: () => T | undefined): StreamState<T> {
  return useLiveStream(() => ({
    remembered,
    listen(onValue, onError) {
      read().then(onValue, onError);
      return () => {};
    },
  }), deps);
}

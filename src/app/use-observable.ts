import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value of a stream, re-rendering on every emission, even of an equal value
 * (the settings ask for a redraw each time they are published).
 */
export function useObservable<T>(stream: Observable<T>, initial: T): T {
  const [box, setBox] = useState({ value: initial });
  useEffect(() => {
    let first = true;
    const subscription = stream.subscribe((value) => {
      // The current value handed at subscription is what the first render already shows.
      if (first && Object.is(value, initial)) return;
      setBox({ value });
    });
    first = false;
    return () => subscription.unsubscribe();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `initial` only matters for the first value
  }, [stream]);
  return box.value;
}

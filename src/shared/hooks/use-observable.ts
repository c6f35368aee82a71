import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value of a stream, re-rendering on every emission, even of an equal value
 * (the settings ask for a redraw each time they are published).
 */
export function useObservable<T>(stream: Observable<T>, initial: T): T {
  const [box, setBox] = useState({ value: initial });
  // What the first render shows; a stream that hands its current value on subscription repeats it.
  const firstShown = useRef(initial);
  useEffect(() => {
    let first = true;
    const subscription = stream.subscribe((value) => {
      if (first && Object.is(value, firstShown.current)) return;
      setBox({ value });
    });
    first = false;
    return () => subscription.unsubscribe();
  }, [stream]);
  return box.value;
}

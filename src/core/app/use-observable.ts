import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value of a stream, re-rendering on every emission, even of an equal value
 * (the settings ask for a redraw each time they are published).
 */
export function useObservable<T>(stream: Observable<T>, initial: T): T {
  const [box, setBox] = useState({ value: initial });
  useEffect(() => {
    const subscription = stream.subscribe((value) => setBox({ value }));
    return () => subscription.unsubscribe();
  }, [stream]);
  return box.value;
}

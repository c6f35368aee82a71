import { useEffect, useRef, useState } from 'react';
import { animateLoadingBar, bandPosition, gradientFor } from './loading-gradient';
import './loading-screen.css';

export function LoadingGradientBar() {
  const bar = useRef<HTMLDivElement>(null);
  // In step with the page's own loading screen, which it replaces.
  const [first] = useState(() => gradientFor(bandPosition(performance.now())));
  useEffect(() => (bar.current ? animateLoadingBar(bar.current) : undefined), []);
  return <div ref={bar} className="loading-gradient-bar" style={{ backgroundImage: first }} />;
}

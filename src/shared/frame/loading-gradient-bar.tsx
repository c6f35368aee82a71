import { useEffect, useRef } from 'react';
import './loading-screen.css';

const PERIOD_MS = 2000;

/** Position of the colour band: 0 → 1 → 0 every two periods, mapped onto 0.2 … 0.8. */
export function bandPosition(elapsedMs: number): number {
  const phase = (elapsedMs / PERIOD_MS) % 2;
  const t = phase <= 1 ? phase : 2 - phase;
  return 0.2 + t * 0.6;
}

export function gradientFor(v: number): string {
  const pct = (x: number) => `${(x * 100).toFixed(2)}%`;
  return `linear-gradient(90deg, #FFE500 ${pct(v - 0.8)}, #E5007E ${pct(v)}, #00B0EA ${pct(v + 0.8)})`;
}

export function LoadingGradientBar() {
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      if (bar.current) bar.current.style.backgroundImage = gradientFor(bandPosition(now - start));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return <div ref={bar} className="loading-gradient-bar" style={{ backgroundImage: gradientFor(0.2) }} />;
}

/*
 * Builds page transitions from stub elements and checks their length and the properties they move,
 * without playing them. Each case sets the motion preference first, because pageTransition reads
 * it when called, then gathers the properties from the animation and its children.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Animation } from '@ionic/core/components';
import { BACK_MS, PUSH_MS, REDUCED_MS, pageTransition } from './page-transition';

/** A navigator's page element, as far as a transition reads it. */
const pageElement = () =>
  ({
    nodeType: 1,
    classList: { contains: () => true },
    style: { setProperty: () => undefined },
  }) as unknown as HTMLElement;

function motionAsked(reduce: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query.includes('reduce') }));
}

/** Every property an animation and its children move. */
function moved(animation: Animation): string[] {
  // The offset key is a keyframe's place in time, not something that moves.
  const own = animation
    .getKeyframes()
    .flatMap((frame) => Object.keys(frame).filter((key) => key !== 'offset'));
  // Going back, the movement sits in the leaving page's child animation, so children count too.
  // Both keyframes name the same properties, hence the set; sorting puts opacity before transform,
  // as the cases list them.
  return [...new Set([...own, ...animation.childAnimations.flatMap(moved)])].sort();
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the page transition', () => {
  it.each([
    { direction: 'forward', reduce: false, ms: PUSH_MS, props: ['opacity', 'transform'] },
    { direction: 'back', reduce: false, ms: BACK_MS, props: ['opacity', 'transform'] },
    // Less motion asked for: a cross-fade, nothing rises or sinks.
    { direction: 'forward', reduce: true, ms: REDUCED_MS, props: ['opacity'] },
    { direction: 'back', reduce: true, ms: REDUCED_MS, props: ['opacity'] },
  ])('$direction, less motion: $reduce → $ms ms moving $props', ({ direction, reduce, ms, props }) => {
    motionAsked(reduce);
    const animation = pageTransition(pageElement(), {
      enteringEl: pageElement(),
      leavingEl: pageElement(),
      direction,
    });
    expect([animation.getDuration(), moved(animation)]).toEqual([ms, props]);
  });
});

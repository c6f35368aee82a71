import {
  createAnimation,
  getIonPageElement,
  type Animation,
  type AnimationBuilder,
} from '@ionic/core/components';
import { motionReduced } from './motion';

/**
 * The push of a page: it rises a little and fades in, as material pages do, in 200 ms rather than
 * Ionic's 280. The curve is steep at its start, so the page is all but there after a third of the
 * time; its tail only held up the moment the page could be read.
 */
export const PUSH_MS = 200;
/** Going back: the page on top sinks and fades out, the one below is there already. */
export const BACK_MS = 200;
/** With less motion asked for, the pages only cross-fade, without rising or sinking. */
export const REDUCED_MS = 150;

const RISE = 'translateY(40px)';
const PUSH_CURVE = 'cubic-bezier(0.36,0.66,0.04,1)';
const BACK_CURVE = 'cubic-bezier(0.47,0,0.745,0.715)';

/**
 * Ionic's navigator calls this for each push and pop. Only opacity and transform move, which the
 * browser animates off the main thread: the page's own work during the transition cannot stall it.
 */
export const pageTransition: AnimationBuilder = (_base, options) => {
  const { enteringEl, leavingEl, direction } = options as {
    enteringEl: HTMLElement;
    leavingEl?: HTMLElement;
    direction?: string;
  };
  const reduced = motionReduced();
  const back = direction === 'back';
  const entering = createAnimation()
    .addElement(getIonPageElement(enteringEl))
    .fill('both')
    .beforeRemoveClass('ion-page-invisible');
  if (back) {
    entering.duration(reduced ? REDUCED_MS : BACK_MS).easing(BACK_CURVE);
    if (leavingEl) entering.addAnimation(leaving(leavingEl, reduced));
    return entering;
  }
  entering.duration(reduced ? REDUCED_MS : PUSH_MS).easing(PUSH_CURVE);
  if (!reduced) entering.fromTo('transform', RISE, 'translateY(0px)');
  return entering.fromTo('opacity', 0.01, 1);
};

function leaving(element: HTMLElement, reduced: boolean): Animation {
  const page = createAnimation()
    .addElement(getIonPageElement(element))
    // Hidden once gone, until the navigator removes it: no frame shows it back in place.
    .onFinish((step) => {
      if (step === 1 && page.elements.length > 0) page.elements[0].style.setProperty('display', 'none');
    });
  if (!reduced) page.fromTo('transform', 'translateY(0px)', RISE);
  return page.fromTo('opacity', 1, 0);
}

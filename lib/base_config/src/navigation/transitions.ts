import {
  createAnimation,
  getConfig,
  getIonPageElement,
  iosTransitionAnimation,
  mdTransitionAnimation,
} from '@ionic/react';
import type { AnimationBuilder } from '@ionic/core/components';
import type { Transition } from './route';

export const kRouteSlideDuration = 300;
export const kRouteSlideEasing = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
/** The ease curve run backwards in time (mirrored through its centre): a pop retraces the push. */
export const kRouteSlideBackEasing = 'cubic-bezier(0.75, 0, 0.75, 0.9)';

/**
 * Named routes come in from one screen height below and leave the same way; the screen beneath
 * stays where it is. Ionic plays a pop with the back direction, so both directions are built here.
 */
export const slideUpAnimation: AnimationBuilder = (_navEl, opts) => {
  const back = opts.direction === 'back';
  const root = createAnimation()
    .duration(kRouteSlideDuration)
    .easing(back ? kRouteSlideBackEasing : kRouteSlideEasing);
  const entering = createAnimation()
    .addElement(getIonPageElement(opts.enteringEl))
    .beforeRemoveClass('ion-page-invisible');
  if (!back) entering.fromTo('transform', 'translateY(100%)', 'translateY(0)');
  root.addAnimation(entering);
  if (back && opts.leavingEl) {
    const leaving = createAnimation()
      .addElement(getIonPageElement(opts.leavingEl))
      .fromTo('transform', 'translateY(0)', 'translateY(100%)')
      // keep it out of sight between the end of the slide and its removal
      .onFinish((step, animation) => {
        if (step === 1) animation.elements.forEach((el) => el.style.setProperty('display', 'none'));
      });
    root.addAnimation(leaving);
  }
  return root;
};

/** The platform's own page transition (Material on Android and the web, iOS on iOS). */
export const standardAnimation: AnimationBuilder = (navEl, opts) =>
  getConfig()?.get('mode') === 'ios' ? iosTransitionAnimation(navEl, opts) : mdTransitionAnimation(navEl, opts);

export const builderOf = (transition: Transition): AnimationBuilder =>
  transition === 'slideUp' ? slideUpAnimation : standardAnimation;

import { useLayoutEffect, useRef, type ReactNode } from 'react';

/** 1 − (1 − t)², the decelerating curve, as a cubic Bézier. */
export const kDecelerateEasing = 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)';
export const kScaleInDuration = 500;

/** Scales its child in about its centre, from nothing to full size, once per mount. */
export function ScaleAnimation(props: { child?: ReactNode; children?: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const animation = box.current?.animate?.([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], {
      duration: kScaleInDuration,
      easing: kDecelerateEasing,
    });
    return () => animation?.cancel();
  }, []);
  return (
    <div ref={box} data-testid="scale-animation" style={{ display: 'inline-block', transformOrigin: 'center' }}>
      {props.child ?? props.children}
    </div>
  );
}

/*
 * Draws the app's button in two layers: the outer component picks colours, label style and fixed
 * sizes, while the inner one handles input and the dimming. Pointer events flip a held flag and
 * ask for an opacity run through the Web Animations API. Refs rather than state hold the flag, the
 * current run and the last settled opacity, so a press causes no re-render. One run plays at a
 * time, and its finish handler checks whether the flag has changed since and starts the opposite
 * run if so. The press callback is called from click and key events, not from the pointer
 * handlers.
 */
import { useCallback, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { kDecelerateEasing } from '../../../base_widget/src/scale_animation';
import { paddingStyle, type EdgeInsets } from './edge_insets';

export const kPressedOpacity = 0.4;
const kDimInMs = 10;
const kDimOutMs = 100;
// The iOS-style default text style the label uses (only its colour is set per button); it does not
// take the weight of the body text around it.
const kCupertinoLabel: CSSProperties = {
  fontFamily: '-apple-system, "SF Pro Text", "Helvetica Neue", Roboto, sans-serif',
  fontSize: 17,
  fontWeight: 400,
  letterSpacing: -0.41,
};

interface DimmingButtonProps {
  child: ReactNode;
  padding: EdgeInsets;
  color?: string;
  disabledColor?: string;
  borderColor?: string;
  disabledBorderColor?: string;
  onPressed?: (() => void) | null;
  minSize: number;
  pressedOpacity: number;
  radius: number;
}

/** An iOS-style button that dims while held: to the pressed opacity in 10 ms, back in 100 ms. */
function DimmingButton(props: DimmingButtonProps) {
  const enabled = props.onPressed != null;
  const box = useRef<HTMLDivElement>(null);
  const heldDown = useRef(false);
  // Doubles as a lock: while a run is set here, animate returns at once, so two runs never
  // overlap.
  const running = useRef<Animation | null>(null);
  const mounted = useRef(true);
  const opacity = useRef(1);
  // Refreshed on each render because animate is memoised without dependencies and would otherwise
  // keep the value of the first render.
  const pressedOpacity = useRef(props.pressedOpacity);
  pressedOpacity.current = props.pressedOpacity;

  // The flag is set here as well as initially, since React Strict Mode runs cleanup and setup once
  // more in development and would leave it false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      running.current?.cancel();
    };
  }, []);

  const animate = useCallback(() => {
    const el = box.current;
    if (!el || running.current) return;
    // Frozen for this run so the finish handler can compare. In a quick tap, the press starts 1 to
    // 0.4; a release 3 ms later only flips the flag, because a run is active; at 10 ms the flag
    // differs and 0.4 to 1 starts.
    const wasHeldDown = heldDown.current;
    const to = wasHeldDown ? pressedOpacity.current : 1;
    const animation = el.animate([{ opacity: opacity.current }, { opacity: to }], {
      duration: wasHeldDown ? kDimInMs : kDimOutMs,
      easing: kDecelerateEasing,
      fill: 'forwards',
    });
    running.current = animation;
    animation.onfinish = () => {
      running.current = null;
      opacity.current = to;
      // Must come before the cancel: cancelling drops the forwards fill, and without the inline
      // value the button would jump back to its earlier opacity.
      el.style.opacity = String(to);
      animation.cancel();
      // A press or release that came while this run was going is played once it has finished.
      if (mounted.current && heldDown.current !== wasHeldDown) animate();
    };
  }, []);

  const down = () => {
    if (heldDown.current) return;
    heldDown.current = true;
    animate();
  };
  const up = () => {
    // A release can arrive twice, as pointer up followed by pointer leave on touch, or as a leave
    // with no press before it; only the first after a press counts.
    if (!heldDown.current) return;
    heldDown.current = false;
    animate();
  };

  const fill = enabled ? props.color : props.disabledColor;
  const border = enabled ? props.borderColor : props.disabledBorderColor;
  return (
    <div
      ref={box}
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={!enabled}
      data-testid="app-btn"
      onPointerDown={enabled ? down : undefined}
      onPointerUp={enabled ? up : undefined}
      onPointerCancel={enabled ? up : undefined}
      onPointerLeave={enabled ? up : undefined}
      onClick={enabled ? () => props.onPressed?.() : undefined}
      onKeyDown={
        enabled
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                // Keeps the space key from scrolling the page. A div gets no click from the
                // keyboard, so the callback is called here directly.
                e.preventDefault();
                props.onPressed?.();
              }
            }
          : undefined
      }
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minWidth: props.minSize,
        minHeight: props.minSize,
        borderRadius: props.radius,
        background: fill ?? 'transparent',
        border: border ? `1px solid ${border}` : undefined,
        ...paddingStyle(props.padding),
        cursor: enabled ? 'pointer' : 'default',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        touchAction: 'manipulation',
      }}
    >
      {props.child}
    </div>
  );
}

export interface AppBtnProps {
  /** Absent: the button is disabled. */
  onPressed?: (() => void) | null;
  title: string;
  color?: string;
  disabledColor?: string;
  borderColor?: string;
  textColor?: string;
  padding?: EdgeInsets;
  disabledTextColor?: string;
}

/** The system's one button: filled, radius 8, optional 1-pixel border, dimming while pressed. */
export function AppBtn(props: AppBtnProps) {
  const enabled = props.onPressed != null;
  return (
    <DimmingButton
      onPressed={props.onPressed}
      padding={props.padding ?? { left: 64, right: 64, top: 14, bottom: 14 }}
      color={props.color}
      borderColor={props.borderColor}
      disabledColor={props.disabledColor}
      disabledBorderColor={props.disabledColor}
      minSize={44}
      pressedOpacity={kPressedOpacity}
      radius={8}
      child={
        <span
          style={{
            ...kCupertinoLabel,
            display: 'inline-flex',
            justifyContent: 'center',
            whiteSpace: 'nowrap',
            color: (enabled ? props.textColor : props.disabledTextColor) ?? '#FFFFFF',
          }}
        >
          {props.title}
        </span>
      }
    />
  );
}

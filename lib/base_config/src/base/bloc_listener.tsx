import { useEffect, useRef, type ReactNode } from 'react';
import type { BaseBloc, BaseState } from './base_bloc';
import { useStream } from './use_stream';

/**
 * Hands the controller's latest state to `listener` after every commit of this view: when a new
 * state arrives and when the view is drawn again from above (hence `NeutralState` after acting on
 * one). The call is made after the commit, never while rendering, so the listener may navigate or
 * set state. Shows its child unchanged.
 *
 * With `oncePerState` the listener is called once for each state that arrives instead (the latest
 * one published before the view came included), and a redraw calls nothing: for handlers that
 * open a dialog or push a page, which a second call would do twice.
 */
export function BlocListener(props: {
  bloc: BaseBloc;
  listener: (state: BaseState) => void;
  oncePerState?: boolean;
  child?: ReactNode;
  children?: ReactNode;
}) {
  const once = props.oncePerState === true;
  const state = useStream<BaseState | undefined>(once ? null : props.bloc.processStateStream, undefined);
  useEffect(() => {
    if (!once && state !== undefined) props.listener(state);
  });

  const listener = useRef(props.listener);
  useEffect(() => {
    listener.current = props.listener;
  });
  // The stream replays its latest state to each new listener: one handled already is not handed on again.
  const handled = useRef<BaseState | null>(null);
  useEffect(() => {
    if (!once) return;
    const subscription = props.bloc.processStateStream.subscribe((next) => {
      if (next === handled.current) return;
      handled.current = next;
      listener.current(next);
    });
    return () => subscription.unsubscribe();
  }, [once, props.bloc]);

  return <>{props.child ?? props.children}</>;
}

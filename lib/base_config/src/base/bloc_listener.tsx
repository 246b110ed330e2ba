import { useEffect, type ReactNode } from 'react';
import type { BaseBloc, BaseState } from './base_bloc';
import { useStream } from './use_stream';

/**
 * Hands the controller's latest state to `listener` after every commit of this view: when a new
 * state arrives and when the view is drawn again from above (hence `NeutralState` after acting on
 * one). The call is made after the commit, never while rendering, so the listener may navigate or
 * set state. Shows its child unchanged.
 */
export function BlocListener(props: {
  bloc: BaseBloc;
  listener: (state: BaseState) => void;
  child?: ReactNode;
  children?: ReactNode;
}) {
  const state = useStream<BaseState | undefined>(props.bloc.processStateStream, undefined);
  useEffect(() => {
    if (state !== undefined) props.listener(state);
  });
  return <>{props.child ?? props.children}</>;
}

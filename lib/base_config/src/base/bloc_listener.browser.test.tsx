/*
 * Mounts `BlocListener` in a real browser and records which states its listener receives. The
 * tests push states straight into the controller's `processStateSink` and force redraws through a
 * button with a counter. They cover both modes: the default one, which calls again after every
 * commit, and `oncePerState`, which ignores redraws.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { BaseBloc, BaseEvent, BaseState, NeutralState } from './base_bloc';
import { BlocListener } from './bloc_listener';

beforeAll(() => setupIonicReact({ mode: 'md' }));

/**
 * Events play no part here, so dispatching does nothing.
 */
class TestBloc extends BaseBloc {
  override dispatchEvent(_event: BaseEvent): void {}
}
class Shown extends BaseState {
  constructor(readonly label: string) {
    super();
  }
}

/**
 * Unmounting is queued as soon as a view is rendered, so it also happens when a later expectation
 * fails.
 */
let cleanup: (() => void)[] = [];
afterEach(() => {
  cleanup.forEach((c) => c());
  cleanup = [];
});

describe('BlocListener', () => {
  // Clicking the button redraws the host and, with it, the listener view, without any new state
  // arriving.
  function Host(props: { bloc: BaseBloc; listener: (s: BaseState) => void }) {
    const [count, setCount] = useState(0);
    return (
      <>
        <button onClick={() => setCount(count + 1)}>redraw {count}</button>
        <BlocListener bloc={props.bloc} listener={props.listener}>
          <p>the child</p>
        </BlocListener>
      </>
    );
  }

  test('calls the listener with the latest state after every commit and on each new state', async () => {
    const bloc = new TestBloc();
    const first = new Shown('first');
    // Published before the view exists, so the listener can only get it through the stream's
    // replay.
    bloc.processStateSink.add(first);
    const seen: BaseState[] = [];
    const screen = await render(<Host bloc={bloc} listener={(s) => seen.push(s)} />);
    cleanup.push(() => screen.unmount());
    await expect.element(page.getByText('the child')).toBeVisible();
    await expect.poll(() => seen).toEqual([first]);

    await page.getByRole('button', { name: 'redraw 0' }).click();
    await expect.element(page.getByRole('button', { name: 'redraw 1' })).toBeVisible();
    // The same state a second time: the redraw alone caused this call.
    expect(seen).toEqual([first, first]);

    const neutral = new NeutralState();
    bloc.processStateSink.add(neutral);
    await expect.poll(() => seen.at(-1)).toBe(neutral);
    // One call for the first state, one for the redraw and one for the neutral state.
    expect(seen).toHaveLength(3);
  });

  test('before any state the listener is not called; it may set state of the view above', async () => {
    const errors = vi.spyOn(console, 'error');
    const bloc = new TestBloc();
    function Parent() {
      const [label, setLabel] = useState('none');
      // This listener runs again after the commit it causes, but setting an equal label makes
      // React stop there, so there is no endless loop.
      return (
        <BlocListener bloc={bloc} listener={(s) => setLabel((s as Shown).label)}>
          <p>label {label}</p>
        </BlocListener>
      );
    }
    const screen = await render(<Parent />);
    cleanup.push(() => screen.unmount());
    // Had the listener been called without a state, reading `label` of undefined would have
    // thrown.
    await expect.element(page.getByText('label none')).toBeVisible();
    bloc.processStateSink.add(new Shown('arrived'));
    await expect.element(page.getByText('label arrived')).toBeVisible();
    // React reports state set on another component during rendering through `console.error`, so
    // silence shows the call came after the commit.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // The inline listener is a new function on each redraw, which must not lead to a state being
  // handed on again.
  test('once per state: each arriving state once, the one there before the view too, and a redraw calls nothing', async () => {
    const bloc = new TestBloc();
    const before = new Shown('before');
    bloc.processStateSink.add(before);
    const seen: BaseState[] = [];
    function OncePerState() {
      const [count, setCount] = useState(0);
      return (
        <>
          <button onClick={() => setCount(count + 1)}>redraw {count}</button>
          <BlocListener bloc={bloc} listener={(s) => seen.push(s)} oncePerState>
            <p>the child</p>
          </BlocListener>
        </>
      );
    }
    const screen = await render(<OncePerState />);
    cleanup.push(() => screen.unmount());
    await expect.poll(() => seen).toEqual([before]);
    await page.getByRole('button', { name: 'redraw 0' }).click();
    await expect.element(page.getByRole('button', { name: 'redraw 1' })).toBeVisible();
    const next = new Shown('next');
    bloc.processStateSink.add(next);
    await expect.poll(() => seen).toEqual([before, next]);
    // Redraws once more after the second state, since the component must remember the latest state
    // handled, not just the first.
    await page.getByRole('button', { name: 'redraw 1' }).click();
    await expect.element(page.getByRole('button', { name: 'redraw 2' })).toBeVisible();
    expect(seen).toEqual([before, next]);
  });
});

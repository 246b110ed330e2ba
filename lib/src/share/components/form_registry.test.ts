/*
 * Checks the form controller and the field state directly, without rendering anything. A helper
 * builds each field with mock save and scroll functions; tests register the states with a
 * controller and validate or save through it, or call a state on its own. Fields without an
 * element keep their registration order, so the order of calls is predictable.
 */
import { describe, expect, test, vi } from 'vitest';
import { FormController, FormFieldState } from './form_registry';

/**
 * The mock scroll replaces the default scrolling function. The scroll target can be a plain
 * object, since the state just passes it on to that mock.
 */
function field<T>(value: T, validate?: (v: T) => string | null | undefined, scrollEl?: object) {
  const scroll = vi.fn();
  const save = vi.fn();
  const state = new FormFieldState<T>(
    value,
    {
      validate,
      save,
      scrollTarget: scrollEl ? { current: scrollEl as Element } : undefined,
    },
    scroll,
  );
  return { state, scroll, save };
}

describe('FormController', () => {
  test('validates every field, each showing its message, and fails when any fails', () => {
    const form = new FormController();
    const calls: string[] = [];
    const a = field('', (v) => {
      calls.push('a');
      return v ? null : 'Bắt buộc nhập';
    });
    const b = field('x', (v) => {
      calls.push('b');
      return v ? null : 'Bắt buộc nhập';
    });
    const c = field('', (v) => {
      calls.push('c');
      return v ? null : 'Cần điền';
    });
    for (const f of [a, b, c]) form.register(f.state);
    expect(form.validate()).toBe(false);
    // The first field already fails, yet b and c are still checked; stopping there would leave
    // calls at ['a'] and c without its message.
    expect(calls).toEqual(['a', 'b', 'c']);
    expect([a.state.errorText, b.state.errorText, c.state.errorText]).toEqual(['Bắt buộc nhập', null, 'Cần điền']);
  });

  test('passes when all pass, clears earlier messages, and save hands every value over', () => {
    const form = new FormController();
    const a = field('', (v) => (v ? null : 'Bắt buộc nhập'));
    const b = field(['l1']);
    form.register(a.state);
    form.register(b.state);
    expect(form.validate()).toBe(false);
    // A change stores the value and notifies listeners but does not run the check.
    a.state.didChange('abc');
    expect(a.state.errorText).toBe('Bắt buộc nhập'); // stays until the next validation
    expect(form.validate()).toBe(true);
    expect(a.state.errorText).toBeNull();
    form.save();
    expect(a.save).toHaveBeenCalledWith('abc');
    expect(b.save).toHaveBeenCalledWith(['l1']);
  });

  test('an unregistered field is neither checked nor saved', () => {
    const form = new FormController();
    const a = field('', () => 'no');
    const off = form.register(a.state);
    // Calling the function returned by register takes the field out, so its always failing check
    // no longer counts.
    off();
    expect(form.validate()).toBe(true);
    form.save();
    expect(a.save).not.toHaveBeenCalled();
  });

  test('a failing field with a scroll target scrolls before its message; a passing one does not', () => {
    const el = {};
    const failing = field('', () => 'Bắt buộc nhập', el);
    // This expectation runs inside the scroll call. It holds because validation sets the message
    // after scrolling; with the order swapped it would throw and fail the test.
    failing.scroll.mockImplementation(() => expect(failing.state.errorText).toBeNull());
    expect(failing.state.validate()).toBe(false);
    expect(failing.scroll).toHaveBeenCalledWith(el);
    const passing = field('x', () => null, el);
    passing.state.validate();
    expect(passing.scroll).not.toHaveBeenCalled();
    const noTarget = field('', () => 'msg');
    noTarget.state.validate();
    expect(noTarget.scroll).not.toHaveBeenCalled();
  });

  test('a field without a check always passes', () => {
    const a = field('');
    expect(a.state.validate()).toBe(true);
  });
});

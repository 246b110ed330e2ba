import { describe, expect, test, vi } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './value_notifier';

describe('ValueNotifier', () => {
  test('a different value notifies and counts; the same value does neither', () => {
    const notifier = new ValueNotifier<number[]>([]);
    const listener = vi.fn();
    notifier.addListener(listener);
    const list = [1];
    notifier.value = list;
    notifier.value = list;
    expect(listener).toHaveBeenCalledOnce();
    expect(notifier.version).toBe(1);
  });

  test('notifyListeners tells of an in-place change of the same value', () => {
    const list = [1];
    const notifier = new ValueNotifier(list);
    const listener = vi.fn();
    notifier.addListener(listener);
    list.push(2);
    notifier.notifyListeners();
    expect(listener).toHaveBeenCalledOnce();
    expect(notifier.version).toBe(1);
    expect(notifier.value).toBe(list);
  });
});

describe('ChangeNotifier', () => {
  test('a listener removed while the others are told is still told this once, and not again', () => {
    const notifier = new ChangeNotifier();
    const second = vi.fn();
    const first = vi.fn(() => notifier.removeListener(second));
    notifier.addListener(first);
    notifier.addListener(second);
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 1]);
  });

  test('after dispose nobody is told', () => {
    const notifier = new ChangeNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.dispose();
    notifier.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
  });
});

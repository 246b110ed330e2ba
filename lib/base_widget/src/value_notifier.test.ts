/*
 * Checks the notifiers without React: which changes are announced, how the version counts them,
 * and who still hears them after removal or dispose.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './value_notifier';

describe('ValueNotifier', () => {
  it('skips an equal value, and notifyListeners tells of an in-place change', () => {
    const list = ['a'];
    const n = new ValueNotifier(list);
    const heard: string[][] = [];
    // A copy is stored because the list is later changed in place, which would alter entries
    // already recorded.
    n.addListener(() => heard.push([...n.value]));
    n.value = list;
    expect([heard, n.version]).toEqual([[], 0]);
    list.push('b');
    n.notifyListeners();
    n.value = ['c'];
    expect(heard).toEqual([['a', 'b'], ['c']]);
    // Assigning the same list counted nothing; the explicit notification and the new list make 2.
    expect(n.version).toBe(2);
  });

  it('a listener removed, or all after dispose, hears nothing more', () => {
    const n = new ChangeNotifier();
    let a = 0;
    let b = 0;
    const la = () => a++;
    n.addListener(la);
    n.addListener(() => b++);
    n.notifyListeners();
    n.removeListener(la);
    n.notifyListeners();
    n.dispose();
    n.notifyListeners();
    expect([a, b]).toEqual([1, 2]);
  });

  it('a listener that removes itself while notified does not stop the others', () => {
    const n = new ChangeNotifier();
    const order: string[] = [];
    const once = () => {
      order.push('once');
      // Notifying walks a copy of the listeners, so removal during the walk is allowed.
      n.removeListener(once);
    };
    n.addListener(once);
    n.addListener(() => order.push('always'));
    n.notifyListeners();
    n.notifyListeners();
    expect(order).toEqual(['once', 'always', 'always']);
  });
});

/*
 * Tests the image row's controller and the list check without a page or a network. Uploads are
 * promises that each test settles by hand, so any finishing order can be played through. The
 * owner's array is shared with the controller, and tests compare its content after each step along
 * with the calls to the alert, redraw and change mocks.
 */
import { describe, expect, test, vi } from 'vitest';
import { ImageRowController, imageListCheck, kLoadingMarker } from './image_list_state';

/**
 * Hands out a promise together with the functions that settle it. The executor runs at once inside
 * the constructor, so both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each upload call adds one entry to uploads in starting order, so uploads[0] settles the first.
 * The change mock also asserts that it receives the very array passed in, not a copy.
 */
function setup(list: string[] = []) {
  const uploads: ReturnType<typeof deferred<string>>[] = [];
  const alert = vi.fn();
  const onChanged = vi.fn((l: string[]) => expect(l).toBe(list));
  const redraw = vi.fn();
  const row = new ImageRowController(
    list,
    {
      upload: () => {
        const d = deferred<string>();
        uploads.push(d);
        return d.promise;
      },
      alert,
    },
    redraw,
    onChanged,
  );
  const snapshots = () => onChanged.mock.calls.length;
  return { list, row, uploads, alert, onChanged, redraw, snapshots };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('uploads', () => {
  test('a marker is added at the end, then replaced by the link at the end; the owner hears of it', async () => {
    const { list, row, uploads, onChanged, redraw } = setup(['a']);
    const done = row.uploadFrom('blob:1');
    // The upload method runs without a pause up to its first await, so the marker and the redraw
    // can be checked before anything is settled.
    expect(list).toEqual(['a', kLoadingMarker]);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
    uploads[0].resolve('https://i/1.jpg');
    await done;
    expect(list).toEqual(['a', 'https://i/1.jpg']);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'the second finishes first',
      [1, 0],
      [
        [kLoadingMarker, 'L2'],
        ['L2', 'L1'],
      ],
    ],
    [
      'the first finishes first',
      [0, 1],
      [
        [kLoadingMarker, 'L1'],
        ['L1', 'L2'],
      ],
    ],
  ])('two uploads: %s', async (_, order, steps) => {
    const { list, row, uploads } = setup();
    const runs = [row.uploadFrom('p1'), row.uploadFrom('p2')];
    expect(list).toEqual([kLoadingMarker, kLoadingMarker]);
    // With order [1, 0], L2 replaces the first marker and goes to the end, giving ['loading',
    // 'L2']; L1 then gives ['L2', 'L1']. Links stand in finishing order, not starting order.
    for (let i = 0; i < 2; i++) {
      uploads[order[i]].resolve(`L${order[i] + 1}`);
      await runs[order[i]];
      expect(list).toEqual(steps[i]);
    }
  });

  test('a failed upload alerts once, leaves no marker, keeps the links and reports', async () => {
    const { list, row, uploads, alert, onChanged } = setup(['a']);
    const ok = row.uploadFrom('p1');
    const bad = row.uploadFrom('p2');
    uploads[1].reject(new Error('Upload ảnh thất bại. Xin kiểm tra lại internet'));
    // The failure is caught inside the controller, so this promise resolves instead of throwing.
    await bad;
    expect(alert).toHaveBeenCalledExactlyOnceWith('Xảy ra lỗi khi upload ảnh, xin vui lòng thử lại');
    // One marker is left for the upload still running.
    expect(list).toEqual(['a', kLoadingMarker]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    uploads[0].resolve('L1');
    await ok;
    expect(list).toEqual(['a', 'L1']);
    expect(imageListCheck(list)).toBeNull();
  });

  test('an upload ending after the row is gone changes the list but neither redraws, alerts nor reports', async () => {
    const { list, row, uploads, alert, onChanged, redraw } = setup();
    const ok = row.uploadFrom('p1');
    const bad = row.uploadFrom('p2');
    row.mounted = false;
    uploads[0].resolve('L1');
    uploads[1].reject(new Error('x'));
    await Promise.all([ok, bad]);
    expect(list).toEqual(['L1']);
    // Both redraws come from the two starts; the endings add none.
    expect(redraw).toHaveBeenCalledTimes(2);
    expect(alert).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('removal', () => {
  test('removing the only image leaves an empty list and reports it', () => {
    const { list, row, onChanged } = setup(['a']);
    row.remove(0, 'a');
    expect(list).toEqual([]);
    // The mock holds a reference to the list, so this compares its content at this point, not at
    // the time of the call.
    expect(onChanged).toHaveBeenCalledWith([]);
  });

  test('an upload finishing while the confirmation is open does not make another image go', async () => {
    const { list, row, uploads } = setup();
    const run = row.uploadFrom('p1');
    list.push('X'); // [loading, X]: the badge of X is tapped at position 1
    uploads[0].resolve('L1');
    await run; // [X, L1]
    // Position 1 now holds L1, not X, so the entry is searched for by its link and found at 0.
    // Trusting the old position would delete L1.
    row.remove(1, 'X');
    expect(list).toEqual(['L1']);
  });

  test('a marker removed by hand takes its upload along: the check stays until the other upload ends', async () => {
    const { list, row, uploads } = setup();
    const first = row.uploadFrom('p1');
    const second = row.uploadFrom('p2');
    // No marker stands before position 0, so the first pending upload is cancelled along with its
    // marker.
    row.remove(0, kLoadingMarker);
    expect(list).toEqual([kLoadingMarker]);
    uploads[0].resolve('L1'); // belonged to the removed marker
    await first;
    // Had the late L1 been accepted, it would have used up the second upload's marker and let the
    // check pass too early.
    expect(list).toEqual([kLoadingMarker]);
    expect(imageListCheck(list)).toBe('Hình đang được tải lên');
    uploads[1].resolve('L2');
    await second;
    expect(list).toEqual(['L2']);
    await settle();
  });
});

// In the second row the validator would return its own text if it were called; the expected
// message shows that the marker is tested first. The last row shows that an empty list passes when
// no validator is given.
test.each([
  [['a', kLoadingMarker], undefined, 'Hình đang được tải lên'],
  [['a', kLoadingMarker], () => 'không gọi', 'Hình đang được tải lên'],
  [[], (l: string[]) => (l.length ? null : 'Bắt buộc nhập'), 'Bắt buộc nhập'],
  [['a'], (l: string[]) => (l.length ? null : 'Bắt buộc nhập'), null],
  [[], undefined, null],
])('check of %j', (list, validator, message) => {
  expect(imageListCheck(list, validator)).toBe(message);
});

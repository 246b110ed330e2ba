/*
 * Checks the region form's logic without drawing the dialog: the field checks, the text a save
 * sends to the back end, and the handler that reacts to the controller's states. The save tests
 * run a real `RegionBloc` over a fake base service that records its calls, so they cover the path
 * from form values through the event to the two write requests. The handler tests use spies and a
 * fake clock, because the delays and the order of the actions are what matters there.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { NeutralState, type BaseState } from '../../../base_config/src/base/base_bloc';
import { fakeBaseService, type ServiceCall } from '../../share/repo/fake_base_service';
import {
  addRegionStateHandler,
  areaCheck,
  areaOf,
  createRegionEvent,
  phoneCheck,
  type AddRegionValues,
} from './addRegion_form';
import { CreateRegionFailState, CreateRegionSuccessState } from './addRegion_state';
import { RegionBloc } from './region_bloc';

vi.mock('../../../base_widget/src/toast', () => ({ showToast: vi.fn(async () => {}) }));

/**
 * Held outside the tests so that the hook can restore the service even when a test fails halfway.
 */
let fake: ReturnType<typeof fakeBaseService> | undefined;
afterEach(() => {
  fake?.restore();
  fake = undefined;
  vi.useRealTimers();
});

// The empty text is caught by the required check before the number pattern is tried, hence its own
// message. '1,5' and '12abc' must fail here, since `areaOf` is a bare `Number` call and would turn
// them into NaN.
describe('the area field', () => {
  test.each([
    ['12', null],
    ['12.5', null],
    ['0.75', null],
    ['1,5', 'Dữ liệu không hợp lệ'],
    ['abc', 'Dữ liệu không hợp lệ'],
    ['12abc', 'Dữ liệu không hợp lệ'],
    ['-3', 'Dữ liệu không hợp lệ'],
    ['1.2.3', 'Dữ liệu không hợp lệ'],
    ['', 'Bắt buộc nhập'],
  ])('"%s" answers %s', (text, message) => {
    expect(areaCheck(text)).toBe(message);
  });

  test.each([
    ['12', 12],
    ['12.5', 12.5],
  ])('"%s" is the area %d', (text, area) => {
    expect(areaOf(text)).toBe(area);
  });
});

// The lengths mark the limits: 9 and 12 digits are refused, 10 and 11 are accepted.
describe('the owner phone field', () => {
  test.each([
    ['', 'Bắt buộc nhập'],
    ['098765432', 'Yêu cầu nhập điện thoại'],
    ['0987654321', null],
    ['02923840123', null],
    ['098765432123', 'Yêu cầu nhập điện thoại'],
  ])('"%s" answers %s', (text, message) => {
    expect(phoneCheck(text)).toBe(message);
  });
});

describe('what a save sends', () => {
  // The quotes in the owner's name and the line break in the note are there to exercise the
  // escaping of the request text.
  const saved: AddRegionValues = {
    ownerName: 'Lê Văn "Mít"',
    ownerPhone: '0939123456',
    ownerAddress: 'Ấp Mỹ Ái',
    name: 'Vườn mít Phong Điền',
    provinceId: '92',
    districtId: '926',
    wardId: '31201',
    zoneId: 'z1',
    farmingTypeId: 'f1',
    materialId: 'm1',
    note: 'Dòng 1\nDòng 2',
  };
  // The creation request carries neither owner nor note, but it is the only one of the two with
  // `materialId` and `zoneId`.
  const creationLines = (area: string, images: string) =>
    [
      'name: "Vườn mít Phong Điền"',
      'provinceId: "92"',
      'districtId: "926"',
      'wardId: "31201"',
      `area: ${area}`,
      'materialId: "m1"',
      'farmingTypeId: "f1"',
      'zoneId: "z1"',
      `listImages: ${images}`,
    ].join('\n');
  // The follow-up update repeats the shared fields and adds the owner and the note. Quotes in a
  // plain string are escaped with a backslash, while the note stands in triple quotes with its
  // line break kept as it is.
  const updateLines = (area: string, images: string) =>
    [
      'name: "Vườn mít Phong Điền"',
      'provinceId: "92"',
      'districtId: "926"',
      'wardId: "31201"',
      `area: ${area}`,
      'ownerName: "Lê Văn \\"Mít\\""',
      'ownerPhone: "0939123456"',
      'ownerAddress: "Ấp Mỹ Ái"',
      'farmingTypeId: "f1"',
      'note: """Dòng 1\nDòng 2"""',
      `listImages: ${images}`,
    ].join('\n');

  // A whole area is written with a decimal, so 12 becomes `12.0` while 12.5 stays as it is. A
  // filled image list ends in a comma, and an absent one is sent as `[]`.
  test.each([
    ['an untouched image field and a fractional area', { area: areaOf('12.5') }, '12.5', '[]'],
    ['a whole area', { area: areaOf('12') }, '12.0', '[]'],
    [
      'a picture',
      { area: areaOf('3'), listImages: ['http://127.0.0.1:4100/static/a.png'] },
      '3.0',
      '["http://127.0.0.1:4100/static/a.png",]',
    ],
  ])(
    '%s: the creation as the list creates regions, then one update of the new region with the owner and the note',
    async (_name, extra, area, images) => {
      const calls: ServiceCall[] = [];
      // The id 'new1' returned by the creation must turn up in the update's arguments. Other calls
      // get an empty list, so reads by the controller do not disturb the test.
      fake = fakeBaseService((call) => {
        calls.push(call);
        if (call.op === 'add') return { id: 'new1', name: saved.name };
        if (call.op === 'update') return { id: 'new1' };
        return { data: [] };
      });
      const bloc = new RegionBloc();
      // Subscribed before the event is added, so the outcome cannot be missed; the promise keeps
      // the first state that arrives.
      const outcome = new Promise<BaseState>((resolve) => bloc.processStateStream.subscribe(resolve));
      bloc.add(createRegionEvent({ ...saved, ...extra }));
      expect(await outcome).toBeInstanceOf(CreateRegionSuccessState);
      const writes = calls.filter((c) => c.op === 'add' || c.op === 'update');
      // Comparing the whole list also fixes the order and the number of writes: one creation, then
      // one update.
      expect(writes).toEqual([
        { module: 'Region', op: 'add', args: [creationLines(area, images)] },
        { module: 'Region', op: 'update', args: [{ id: 'new1', data: updateLines(area, images) }] },
      ]);
      bloc.dispose();
    },
  );
});

describe('the state handler', () => {
  // Builds a handler over spies. `setTimeout` is looked up on each call, so the fake clock governs
  // it, and `order` records what separate call counts could not show: whether opening came before
  // closing.
  function handler() {
    const actions = {
      answered: vi.fn(),
      alert: vi.fn(),
      openRegion: vi.fn(),
      close: vi.fn(),
      setTimeout: (act: () => void, ms: number) => setTimeout(act, ms),
    };
    const order: string[] = [];
    actions.openRegion.mockImplementation(() => order.push('open'));
    actions.close.mockImplementation(() => order.push('close'));
    return { actions, order, handle: addRegionStateHandler(actions) };
  }

  test('a failure lets "Lưu" take taps again at once and alerts with its text on the next timer tick', () => {
    vi.useFakeTimers();
    const { actions, handle } = handler();
    handle(new CreateRegionFailState('Tên địa điểm đã tồn tại'));
    expect(actions.answered).toHaveBeenCalledTimes(1);
    expect(actions.alert).not.toHaveBeenCalled();
    // Advancing by zero runs the timers already due, which proves that the alert was deferred and
    // not called inside the handler.
    vi.advanceTimersByTime(0);
    expect(actions.alert).toHaveBeenCalledWith('Có lỗi xảy ra: Tên địa điểm đã tồn tại');
    expect(actions.close).not.toHaveBeenCalled();
  });

  test('a success opens the new region 200 ms later on the list, and then closes the dialog', () => {
    vi.useFakeTimers();
    const { actions, order, handle } = handler();
    const region = { id: 'new1', name: 'Vườn mít' };
    handle(new CreateRegionSuccessState(region));
    // Stops one millisecond short of the 200 ms delay, then crosses it.
    vi.advanceTimersByTime(199);
    expect(order).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(actions.openRegion).toHaveBeenCalledWith(region);
    expect(order).toEqual(['open', 'close']);
    expect(actions.alert).not.toHaveBeenCalled();
  });

  test('other states do nothing', () => {
    vi.useFakeTimers();
    const { actions, handle } = handler();
    handle(new NeutralState());
    // Runs anything the handler might have scheduled, so a delayed action would be counted too.
    vi.runAllTimers();
    expect(
      [actions.answered, actions.alert, actions.openRegion, actions.close].map((f) => f.mock.calls.length),
    ).toEqual([0, 0, 0, 0]);
  });
});

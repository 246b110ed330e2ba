/*
 * Checks the dashboard's state and its layout figures without rendering anything. A repository
 * that holds back its answers lets the tests choose when each read ends and in which order, which
 * is how failed and overlapping reads are played through. The layout tests compare plain functions
 * and constants with worked values for common screen widths.
 */
import { describe, expect, it } from 'vitest';
import { ProfileModel } from '../../model/account_models';
import { sliderHeight, sliderThumbnailLink } from '../../share/components/image_slider_layout';
import { ProfileRepo, ProfileResultError } from '../profile/profile_repo';
import { bannerLinks, DashboardPageState, kDashboardTiles, showsNotifyDot, tileBoxSize } from './dashboard_state';

/**
 * A failure arrives as a resolved value and not as a rejection, so one resolver can give either.
 */
type Me = ProfileModel | ProfileResultError;

/** A profile repository whose answers the test gives, one per read, in any order. */
class HeldProfileRepo extends ProfileRepo {
  readonly reads: Array<(me: Me) => void> = [];
  override getMe(): Promise<Me> {
    // Keeps the resolver and returns a pending promise; the caller's then runs only after the test
    // calls it.
    return new Promise((resolve) => this.reads.push(resolve));
  }
}

/**
 * A zero timeout fires after the pending promise callbacks, so the notifier has its new value once
 * this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const profile = (unseenNotify?: number) => new ProfileModel({ id: 'a1', unseenNotify });

describe('the unseen count', () => {
  // Each row gives the answers in order, then the count and the dot expected after the last one.
  it.each<[string, Me[], number | undefined, boolean]>([
    ['no read yet', [], undefined, false],
    ['a profile without a count', [profile()], undefined, false],
    ['0', [profile(0)], 0, false],
    ['−1', [profile(-1)], -1, false],
    ['1', [profile(1)], 1, true],
    ['57', [profile(57)], 57, true],
    ['a failed first read', [new ProfileResultError()], undefined, false],
    ['a failed later read keeps what was shown', [profile(3), new ProfileResultError()], 3, true],
    ['a later read of 0 hides the dot', [profile(3), profile(0)], 0, false],
  ])('%s', async (_n, answers, count, dot) => {
    const repo = new HeldProfileRepo();
    const state = new DashboardPageState(repo, 'http://host');
    for (const answer of answers) {
      state._getNotifiyCount();
      // Every read is answered before the next begins, so the last resolver belongs to the read
      // just started.
      repo.reads.at(-1)!(answer);
      await settle();
    }
    expect(state.unseenNotify.value).toBe(count);
    expect(showsNotifyDot(state.unseenNotify.value)).toBe(dot);
  });

  it('of two overlapping reads the later answer wins', async () => {
    const repo = new HeldProfileRepo();
    const state = new DashboardPageState(repo, 'http://host');
    state._getNotifiyCount();
    state._getNotifiyCount();
    // The second read is answered first, with 0, and the first read then brings 5. The 5 stays,
    // because what counts is the order of the answers and not that of the calls.
    repo.reads[1](profile(0));
    await settle();
    repo.reads[0](profile(5));
    await settle();
    expect(state.unseenNotify.value).toBe(5);
  });
});

describe('the dashboard layout', () => {
  it('banners are the base and the three paths, in order', () => {
    expect(bannerLinks('http://127.0.0.1:4100')).toEqual([
      'http://127.0.0.1:4100/api/setting/redirect/banner1',
      'http://127.0.0.1:4100/api/setting/redirect/banner2',
      'http://127.0.0.1:4100/api/setting/redirect/banner3',
    ]);
  });

  it.each([
    [360, 101.67, 98.67],
    [390, 111.67, 108.67],
  ])('a tile box on a screen %i wide is %d × %d', (w, width, height) => {
    // For 390: (390 − 64) / 3 is 108.67 high, and 3 more makes it 111.67 wide.
    const box = tileBoxSize(w);
    expect(box.width).toBeCloseTo(width, 2);
    expect(box.height).toBeCloseTo(height, 2);
  });

  it('the tiles read left to right, top to bottom; only the notification tile opens a page of its own', () => {
    // Order matters here as much as content, since the page cuts this list into rows by index.
    expect(kDashboardTiles.map((t) => [t.label, t.icon, t.action])).toEqual([
      ['Địa điểm\ncanh tác', 'btn1.svg', { route: '8' }],
      ['Nhật ký\ncanh tác', 'btn2.svg', { route: '10' }],
      ['Tình hình\ndịch bệnh', 'btn3.svg', { route: '16' }],
      ['Thông báo', 'btn4.svg', 'notifications'],
      ['Thống kê', 'btn5.svg', { route: '17' }],
      ['Tài khoản', 'btn6.svg', { route: '7' }],
    ]);
  });

  it('the carousel is 844 / 3.7 high; a page loading shows the proxy copy half the screen wide at quality 20', () => {
    expect(sliderHeight(844)).toBeCloseTo(228.1, 1);
    const link = 'http://127.0.0.1:4100/api/setting/redirect/banner1';
    // The thumbnail link carries the whole banner address as Base64 in its last segment.
    const base64 = Buffer.from(link).toString('base64');
    // Half of 390 is 195. For 393 the half is 196.5, which is cut down to 196 and not rounded up.
    expect(sliderThumbnailLink(link, 390)).toBe(`http://127.0.0.1:4100/proxy/c/q:20/g:sm/el:0/rt:fill/w:195/${base64}`);
    // an odd width is halved to a whole number
    expect(sliderThumbnailLink(link, 393)).toContain('/w:196/');
  });
});

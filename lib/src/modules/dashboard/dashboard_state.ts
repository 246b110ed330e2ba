import { AppConfig } from '../../../settings/config';
import { ValueNotifier } from '../../../base_widget/src/value_notifier';
import { ProfileModel } from '../../model/account_models';
import { ProfileRepo } from '../profile';

export const kBannerPaths = [
  '/api/setting/redirect/banner1',
  '/api/setting/redirect/banner2',
  '/api/setting/redirect/banner3',
] as const;

/** The three banners on the back end's host. */
export const bannerLinks = (base: string): string[] => kBannerPaths.map((path) => base + path);

/** A tile's box for a screen width: a third of what the insets leave, three wider than high. */
export function tileBoxSize(screenWidth: number): { width: number; height: number } {
  const side = (screenWidth - 64) / 3;
  return { width: side + 3, height: side };
}

/** Only a count above zero shows the dot; it shows no number. */
export const showsNotifyDot = (count: number | undefined | null): boolean => typeof count === 'number' && count > 0;

export type TileAction = { route: string } | 'notifications';

export interface DashboardTile {
  label: string;
  icon: string;
  action: TileAction;
}

/** The six tiles in reading order, three a row. */
export const kDashboardTiles: readonly DashboardTile[] = [
  { label: 'Địa điểm\ncanh tác', icon: 'btn1.svg', action: { route: '8' } },
  { label: 'Nhật ký\ncanh tác', icon: 'btn2.svg', action: { route: '10' } },
  { label: 'Tình hình\ndịch bệnh', icon: 'btn3.svg', action: { route: '16' } },
  { label: 'Thông báo', icon: 'btn4.svg', action: 'notifications' },
  { label: 'Thống kê', icon: 'btn5.svg', action: { route: '17' } },
  { label: 'Tài khoản', icon: 'btn6.svg', action: { route: '7' } },
];

/** What the dashboard keeps while it is on the stack: the unseen count, its profile reads, the banners. */
export class DashboardPageState {
  /** No value until a first read succeeds. */
  readonly unseenNotify = new ValueNotifier<number | undefined>(undefined);
  readonly profileRepo: ProfileRepo;
  readonly bannerLinks: readonly string[];

  constructor(profileRepo: ProfileRepo = new ProfileRepo(), bannerBase: string = AppConfig.bannerBaseUrl) {
    this.profileRepo = profileRepo;
    this.bannerLinks = bannerLinks(bannerBase);
  }

  /**
   * Reads the count again without waiting for it. A profile sets it; a failure leaves it as it
   * was. Reads are not serialised, so of two overlapping reads the later answer wins.
   */
  _getNotifiyCount(): void {
    void this.profileRepo.getMe().then((me) => {
      if (me instanceof ProfileModel) this.unseenNotify.value = me.unseenNotify;
    });
  }

  dispose(): void {
    this.unseenNotify.dispose();
  }
}

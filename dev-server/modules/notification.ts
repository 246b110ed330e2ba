// The signed-in account's notifications, newest first, in pages.
import { listRecords, type ListQuery } from '../list_query';
import type { Store } from '../store';
import type { DevModule } from '../types';
import { kAdminLanId, kStaffHungId, kStaffMaiId } from './profile';
import { seedMissing } from './seed_util';

/** The page size when the client leaves it to the server. */
export const kNotificationPageSize = 10;

/**
 * The offset is written into the text, so the result doesn't depend on the machine's time zone:
 * 2025-03-20 at 08:15:00 becomes 2025-03-20T01:15:00.000Z.
 */
const at = (day: string, time: string): string => new Date(`${day}T${time}+07:00`).toISOString();
/**
 * Twenty fixed digits and four from n make a 24-digit hex id. The three groups start at 1, 0x100
 * and 0x200, so their ids stay apart as long as the first two groups remain under 255 and 256
 * rows.
 */
const notificationId = (n: number): string => `6510b0c2f1b2c3d4e5f6${n.toString(16).padStart(4, '0')}`;

/**
 * Newest first. A row's position decides its id, date and seen state, so a row put in the middle
 * shifts all three for the rows after it. The 14 rows fill one page of 10 and leave 4 for the
 * second.
 */
const staffNotifications = [
  ['Cảnh báo sâu cuốn lá', 'Phát hiện sâu cuốn lá nhỏ tại cánh đồng lân cận, mật độ 30 con/m².', 'DISEASE_SITUATION'],
  ['Lịch bón phân đợt 2', 'Đến lịch bón thúc đợt 2 cho vụ Đông Xuân, vui lòng cập nhật nhật ký.', 'FARMING_DIARY'],
  ['Dự báo mưa lớn', 'Khu vực Bảo Lộc có mưa lớn trong 2 ngày tới, chú ý thoát nước vườn.', 'WEATHER'],
  ['Bình luận mới', 'Phạm Thị Mai đã bình luận về báo cáo rệp sáp của bạn.', 'DISEASE_COMMENT'],
  ['Báo cáo đã được xử lý', 'Báo cáo rầy nâu ở ruộng số 2 đã chuyển sang trạng thái đã xử lý.', 'DISEASE_SITUATION'],
  ['Phân công vùng trồng', 'Bạn được phân công phụ trách Vườn chè Cầu Đất.', 'REGION'],
  ['Cập nhật giống mới', 'Giống chè Ô Long TB14 đã được thêm vào danh mục.', 'MATERIAL'],
  ['Nhắc nhật ký', 'Nhật ký giai đoạn Chăm sóc chưa được cập nhật 7 ngày.', 'FARMING_DIARY'],
  ['Cảnh báo bệnh thán thư', 'Độ ẩm cao kéo dài, nguy cơ bệnh thán thư trên cà phê.', 'DISEASE_SITUATION'],
  ['Chứng nhận sắp hết hạn', 'Chứng nhận VietGAP của Vườn cà phê Lộc Phát hết hạn sau 30 ngày.', 'CERTIFICATE'],
  ['Lịch tập huấn', 'Tập huấn phòng trừ sâu bệnh tổng hợp (IPM) lúc 8 giờ thứ Bảy.', 'NEWS'],
  ['Thu hoạch', 'Vụ chè xuân bắt đầu thu hoạch từ tuần sau.', 'FARMING_DIARY'],
  ['Báo cáo mới trong vùng', 'Có 2 báo cáo dịch bệnh mới trong vùng Cầu Đất.', 'DISEASE_SITUATION'],
  ['Chào mừng', 'Chào mừng bạn đến với Nhật ký nông trại.', 'NEWS'],
] as const;

function notifications() {
  const forStaff = staffNotifications.map(([title, body, type], i) => {
    // Row 0 is dated 20 March and row 13 is dated 7 March. Twenty rows is the limit: a 21st would
    // ask for day 00, and toISOString throws on an invalid date.
    const createdAt = at(`2025-03-${String(20 - i).padStart(2, '0')}`, '08:15:00');
    // The three newest stay unread, so on fresh data readAll answers a count of 3 for this
    // account.
    const seen = i >= 3;
    return {
      id: notificationId(i + 1),
      userId: kStaffHungId,
      title,
      body,
      data: { type, id: null },
      seen,
      seenAt: seen ? at(`2025-03-${String(20 - i).padStart(2, '0')}`, '12:00:00') : null,
      hash: `h${i + 1}`,
      image: null,
      createdAt,
      updatedAt: createdAt,
    };
  });
  const forAdmin = [
    ['Tài khoản mới', 'Nhân viên Lê Minh Tuấn đã được tạo tài khoản.', false],
    ['Báo cáo dịch bệnh mới', 'Trần Văn Hùng vừa báo cáo rệp sáp tại Vườn cà phê Lộc Phát.', false],
    ['Sao lưu dữ liệu', 'Dữ liệu tháng 2 đã được sao lưu.', true],
  ].map(([title, body, seen], i) => {
    // One day apart again: 18, 17 and 16 March. Only the last row is seen, and its seenAt equals
    // its creation time.
    const createdAt = at(`2025-03-${String(18 - i).padStart(2, '0')}`, '09:00:00');
    return {
      id: notificationId(0x100 + i),
      userId: kAdminLanId,
      title,
      body,
      data: { type: 'NEWS' },
      seen,
      seenAt: seen ? createdAt : null,
      hash: `a${i + 1}`,
      image: null,
      createdAt,
      updatedAt: createdAt,
    };
  });
  return [...forStaff, ...forAdmin, ...forStaffMai()];
}

/** Banner pictures of the local server, so that cards with a picture have one to load. */
const kPictureLinks = [
  'http://127.0.0.1:4100/api/setting/redirect/banner1',
  'http://127.0.0.1:4100/api/setting/redirect/banner2',
];

/**
 * Enough rows for three pages, more than one page of which match "sâu", with a long body to cut
 * and a few pictures; one sent just after midnight local time (the day before in UTC).
 */
function forStaffMai() {
  const pests = ['sâu cuốn lá', 'sâu đục thân', 'sâu keo mùa thu', 'sâu xanh', 'sâu róm'];
  const rows: Array<{ title: string; body: string; image: string | null }> = [];
  // 24 rows make pages of 10, 10 and 4. The 12 even rows name a pest and so contain "sâu"; the odd
  // ones don't, which leaves 12 matches, two more than a page.
  for (let i = 0; i < 24; i++) {
    const pest = pests[i % pests.length];
    // Even rows number their waves 1 to 12 (i = 22 gives 22 / 2 + 1 = 12) and odd rows their weeks
    // 1 to 12. Pictures fall on rows 0, 6, 12 and 18, where i / 6 is whole, so the remainder
    // alternates between the two links.
    rows.push(
      i % 2 === 0
        ? {
            title: `Cảnh báo ${pest} đợt ${i / 2 + 1}`,
            body: `Phát hiện ${pest} tại vườn số ${i + 1}. Kiểm tra và phun thuốc theo hướng dẫn của cán bộ kỹ thuật, ghi lại vào nhật ký giai đoạn chăm sóc, báo cáo lại kết quả sau ba ngày và chụp ảnh lá bị hại để so sánh.`,
            image: i % 6 === 0 ? kPictureLinks[(i / 6) % 2] : null,
          }
        : {
            title: `Lịch làm việc tuần ${Math.ceil(i / 2)}`,
            body: `Họp giao ban tổ kỹ thuật lúc 7 giờ sáng thứ Hai, tuần ${Math.ceil(i / 2)}.`,
            image: null,
          },
    );
  }
  return rows.map((r, i) => {
    // Month 4 is May, as months count from 0. The rows go back a day at a time from 30 May to 7
    // May, at 01:00 UTC, which is 08:00 local.
    const day = new Date(Date.UTC(2025, 4, 30 - i, 1, 0, 0));
    // 17:30 UTC on 30 May is 00:30 on 31 May at UTC+7. It is still later than row 1, so the
    // newest-first order holds.
    const createdAt = i === 0 ? '2025-05-30T17:30:00.000Z' : day.toISOString();
    return {
      id: notificationId(0x200 + i),
      userId: kStaffMaiId,
      title: r.title,
      body: r.body,
      data: { type: 'NEWS' },
      seen: false,
      seenAt: null,
      hash: `m${i + 1}`,
      image: r.image,
      createdAt,
      updatedAt: createdAt,
    };
  });
}

/** Marks every notification of the signed-in account seen; answers how many changed. */
function readAll(store: Store, userId: string): { count: number } {
  let count = 0;
  // Read once, so all rows marked by one call share the same seenAt.
  const now = store.now();
  for (const n of store.collection('Notification')) {
    // Rows already seen are skipped and keep their first seenAt, so a repeated call answers 0. A
    // row without a seen value counts as unread, the same rule as unseenCount in the profile
    // module.
    if (n.userId !== userId || n.seen === true) continue;
    n.seen = true;
    n.seenAt = now;
    count++;
  }
  return { count };
}

export const notificationModule: DevModule = {
  name: 'notification',
  resolvers: {
    Query: {
      getAllNotification: (_p, a: { q?: ListQuery | null }, ctx) => {
        const account = ctx.requireAuth();
        // Narrowed to the account before paging, so the total counts this account's rows and not
        // the whole collection.
        const own = ctx.store.collection('Notification').filter((n) => n.userId === account.id);
        // The limit has to follow the spread, or a null sent by the client would replace the
        // default. A limit of 0 is kept, since only null and undefined fall back to 10.
        const q = { ...(a.q ?? {}), limit: a.q?.limit ?? kNotificationPageSize };
        const page = listRecords(own, q, ['title', 'body']);
        return { ...page, total: page.pagination.total };
      },
    },
    Mutation: {
      readAllNotification: (_p, _a, ctx) => readAll(ctx.store, ctx.requireAuth().id),
    },
  },
  seed(store) {
    seedMissing(store, 'Notification', notifications());
  },
};

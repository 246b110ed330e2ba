// The signed-in account's notifications, newest first, in pages.
import { listRecords, type ListQuery } from '../list_query';
import type { DevModule } from '../types';
import { kAdminLanId, kStaffHungId } from './profile';
import { seedMissing } from './seed_util';

/** The page size when the client leaves it to the server. */
export const kNotificationPageSize = 10;

const at = (day: string, time: string): string => new Date(`${day}T${time}+07:00`).toISOString();
const notificationId = (n: number): string => `6510b0c2f1b2c3d4e5f6${n.toString(16).padStart(4, '0')}`;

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
    const createdAt = at(`2025-03-${String(20 - i).padStart(2, '0')}`, '08:15:00');
    const seen = i >= 3;
    return {
      id: notificationId(i + 1), userId: kStaffHungId, title, body, data: { type, id: null }, seen,
      seenAt: seen ? at(`2025-03-${String(20 - i).padStart(2, '0')}`, '12:00:00') : null,
      hash: `h${i + 1}`, image: null, createdAt, updatedAt: createdAt,
    };
  });
  const forAdmin = [
    ['Tài khoản mới', 'Nhân viên Lê Minh Tuấn đã được tạo tài khoản.', false],
    ['Báo cáo dịch bệnh mới', 'Trần Văn Hùng vừa báo cáo rệp sáp tại Vườn cà phê Lộc Phát.', false],
    ['Sao lưu dữ liệu', 'Dữ liệu tháng 2 đã được sao lưu.', true],
  ].map(([title, body, seen], i) => {
    const createdAt = at(`2025-03-${String(18 - i).padStart(2, '0')}`, '09:00:00');
    return {
      id: notificationId(0x100 + i), userId: kAdminLanId, title, body, data: { type: 'NEWS' }, seen,
      seenAt: seen ? createdAt : null, hash: `a${i + 1}`, image: null, createdAt, updatedAt: createdAt,
    };
  });
  return [...forStaff, ...forAdmin];
}

export const notificationModule: DevModule = {
  name: 'notification',
  resolvers: {
    Query: {
      getAllNotification: (_p, a: { q?: ListQuery | null }, ctx) => {
        const account = ctx.requireAuth();
        const own = ctx.store.collection('Notification').filter((n) => n.userId === account.id);
        const q = { ...(a.q ?? {}), limit: a.q?.limit ?? kNotificationPageSize };
        const page = listRecords(own, q, ['title', 'body']);
        return { ...page, total: page.pagination.total };
      },
    },
  },
  seed(store) {
    seedMissing(store, 'Notification', notifications());
  },
};

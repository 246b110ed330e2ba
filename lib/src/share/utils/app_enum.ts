/** Labels of the server's status values, in the order the pick lists show them. */
export class AppEnum {
  static readonly diaryStatusEnum: Readonly<Record<string, string>> = Object.freeze({
    OPENING: 'Đang mở',
    CLOSED: 'Đã đóng',
  });

  static readonly diseaseStatusEnum: Readonly<Record<string, string>> = Object.freeze({
    OPENING: 'Đang diễn ra',
    RESOLVED: 'Đã kết thúc',
  });

  static readonly pharseStatusEnum: Readonly<Record<string, string>> = Object.freeze({
    OPENING: 'Đang mở',
    PENDING: 'Chưa thực hiện',
    RESOLVED: 'Đã hoàn thành',
  });
}

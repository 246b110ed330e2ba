// The texts and colours the phase screen derives from its records.
import { Format } from '../../../../base_config/src/utils/format';
import type { Phase, PhaseLog } from '../../../model/phase_models';
import { SelectListSheetItem } from '../../../share/components/select_list_state';
import { AppEnum } from '../../../share/utils/app_enum';

export const kBrandGreen = '#28AD59';
export const kLightGreyGreen = '#D2D8CF';
export const kOrange = '#FF6724';

export const kPhaseScreenTitle = 'Chi tiết giai đoạn canh tác';
export const kNoLogsText = 'Chưa có giai đoạn canh tác nào';
export const kLogHistoryHeading = 'lịch sử canh tác'.toLocaleUpperCase('vi');
export const kLogDataHeading = 'Dữ liệu canh tác'.toLocaleUpperCase('vi');
export const kPhaseFailurePrefix = 'Có lỗi xảy ra: ';

const kPills: Record<string, { text: string; color: string }> = {
  OPENING: { text: 'Đang mở', color: kBrandGreen },
  RESOLVED: { text: 'Đã hoàn thành', color: kLightGreyGreen },
  PENDING: { text: 'Chưa thực hiện', color: kOrange },
};

/** The phase card's status pill: none without a status; an unknown status shows itself in grey-green. */
export function phaseStatusPill(status: string | null | undefined): { text: string; color: string } | null {
  if (status == null || status === '') return null;
  return Object.hasOwn(kPills, status) ? kPills[status] : { text: status, color: kLightGreyGreen };
}

/** The phase sheet's status choices, in the vocabulary's order. */
export const phaseStatusChoices = (): SelectListSheetItem[] =>
  Object.entries(AppEnum.pharseStatusEnum).map(([value, text]) => new SelectListSheetItem(text, value));

/** "Bắt đầu: d1[ đến d2]" in local days; nothing without a start. */
export function phaseDateLine(phase: Phase): string | null {
  if (!phase.startAt) return null;
  const start = `Bắt đầu: ${Format.ddsmmsyyyy(phase.startAt.toLocal())}`;
  return phase.endAt ? `${start} đến ${Format.ddsmmsyyyy(phase.endAt.toLocal())}` : start;
}

/** Who entered a log: its user, else its staff member, else the name it was saved with. */
export function creatorName(log: PhaseLog): string {
  const name = log.user ? log.user.name : log.staff ? log.staff.name : log.createrName;
  return name == null || name === '' ? 'Chuyên viên' : name;
}

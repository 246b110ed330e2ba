// A pepper diary whose phases hold every attribute type and 12, 5 and 0 logs: the phase screen's
// fixtures (pages of 5, 5 and 2; a single full page; the empty list). Its logs carry the colours,
// creators and update times the log cards tell apart.
import type { Store } from '../store';
import { ids, kFarmingStaff, kFertilizerAttribute, kNoteAttribute, kWeatherAttribute } from './fixtures_farming';
import { kAdminLanId } from './profile';

const kPhoto = 'http://127.0.0.1:4100/static/placeholder.png';
const at = (day: string, time = '08:00:00'): string => new Date(`${day}T${time}+07:00`).toISOString();
const kDayMs = 86_400_000;

export const kPepperDiaryId = ids.diary(0x101);
/** Opening, started 5 May 2025 with no end; 12 logs. */
export const kPhaseTwelveLogsId = ids.phase(0x101);
/** Resolved, with a start and an end; 5 logs. */
export const kPhaseFiveLogsId = ids.phase(0x102);
/** Pending, without dates; no logs. */
export const kPhaseNoLogsId = ids.phase(0x103);
export const kPepperRegionId = ids.region(6);
/** A log id (n from 1, newest first within the phase of 12). */
export const pepperLogId = (phase: number, n: number): string => ids.log(0x100 * phase + n);

export const kPepperAttributes = [
  kFertilizerAttribute,
  {
    key: 'workers',
    type: 'NUMBER',
    display: 'Số công lao động',
    options: null,
    min: 0,
    max: 30,
    required: false,
    suppliesId: null,
  },
  kWeatherAttribute,
  {
    key: 'work',
    type: 'CHECKBOX',
    display: 'Công việc',
    options: ['Làm cỏ', 'Bón phân', 'Tưới nước'],
    min: null,
    max: null,
    required: false,
    suppliesId: null,
  },
  {
    key: 'photos',
    type: 'IMAGES',
    display: 'Hình ảnh',
    options: null,
    min: null,
    max: null,
    required: false,
    suppliesId: null,
  },
  kNoteAttribute,
  // A type the app does not know: shown nowhere, sent back as it is.
  {
    key: 'plot',
    type: 'LOCATION',
    display: 'Vị trí lô',
    options: null,
    min: null,
    max: null,
    required: false,
    suppliesId: null,
  },
];

type Values = Record<string, unknown>;

function attributesOf(values: Values) {
  return kPepperAttributes.map((a) => ({
    key: a.key,
    type: a.type,
    display: a.display,
    suppliesId: a.suppliesId,
    value: values[a.key] ?? null,
  }));
}

const kWeather = ['Nắng', 'Mưa', 'Âm u'];
const kColours = ['#FF6724', 'ff6724', 'FFFF6724', null, 'xanh'];
const kWork = [['Bón phân'], ['Làm cỏ', 'Bón phân'], ['Tưới nước'], [], ['Làm cỏ', 'Tưới nước']];
const kNotes = [
  'Bón gốc sau cơn mưa đầu mùa',
  'Làm cỏ quanh trụ tiêu',
  'Kiểm tra rễ, không thấy tuyến trùng',
  'Tưới đẫm các trụ phía đồi',
  'Tỉa chồi vô hiệu',
];

/** Log k of a phase (0 newest): values of every type, with the odd cases on the first page. */
function logValues(k: number): Values {
  return {
    // One amount kept as a number: a value of another kind than its type takes.
    fertilizer: k === 3 ? 20 : `${12.5 + k * 5}`,
    workers: 2 + (k % 4),
    weather: kWeather[k % 3],
    work: kWork[k % kWork.length],
    photos: k % 2 === 0 ? [kPhoto] : [],
    note: kNotes[k % kNotes.length],
    plot: { lat: 11.8372 + k / 1000, lng: 106.587 },
  };
}

export function seedPepperDiary(store: Store): void {
  const staff = kFarmingStaff[1];
  const start = at('2025-05-05');
  const phases = [
    { id: kPhaseTwelveLogsId, name: 'Bón phân đầu mùa mưa', status: 'OPENING', startAt: start, endAt: null, logs: 12 },
    {
      id: kPhaseFiveLogsId,
      name: 'Tưới nước mùa khô',
      status: 'RESOLVED',
      startAt: at('2025-02-01'),
      endAt: at('2025-04-30'),
      logs: 5,
    },
    { id: kPhaseNoLogsId, name: 'Thu hoạch', status: 'PENDING', startAt: null, endAt: null, logs: 0 },
  ];
  const created = at('2025-01-20');
  store.insert('FarmingDiary', {
    id: kPepperDiaryId,
    name: 'Niên vụ hồ tiêu 2025',
    phaseIds: phases.map((p) => p.id),
    materialId: ids.material(5),
    regionId: kPepperRegionId,
    startAt: at('2025-02-01'),
    endAt: null,
    createdById: staff.id,
    production: 12,
    unit: 'tấn',
    status: 'OPENING',
    qrcodeIds: [],
    createrName: staff.name,
    createdAt: created,
    updatedAt: created,
  });
  const now = Date.now();
  phases.forEach((p, i) => {
    const createdAt = new Date(Date.parse(created) + (i + 1) * 1000).toISOString();
    store.insert('FarmingDiaryPhase', {
      id: p.id,
      name: p.name,
      farmingDiaryId: kPepperDiaryId,
      status: p.status,
      startAt: p.startAt,
      endAt: p.endAt,
      attributes: kPepperAttributes,
      createdAt,
      updatedAt: createdAt,
    });
    const first = Date.parse(p.startAt ?? start);
    for (let k = 0; k < p.logs; k++) {
      // k = 0 is the newest: created last.
      const createdAt = new Date(first + (p.logs - k) * 2 * kDayMs).toISOString();
      // The third log records work done three days before it was entered.
      const time = k === 2 ? new Date(Date.parse(createdAt) - 3 * kDayMs).toISOString() : createdAt;
      const updatedAt =
        k === 0
          ? new Date(now - 2 * kDayMs).toISOString()
          : k === 1
            ? new Date(now - 8 * kDayMs).toISOString()
            : createdAt;
      // orange three ways, none, and a text that is no colour; the rest brand green
      const color = k < kColours.length ? kColours[k] : '#28ad59';
      // The newest was entered by an administrator who is also tied to a staff member; the next
      // by an account that no longer exists, without a saved name.
      const creator =
        k === 0
          ? { staffId: staff.id, createdBy: 'USER', createrId: kAdminLanId, createrName: 'Nguyễn Thị Lan' }
          : k === 1
            ? { staffId: null, createdBy: 'USER', createrId: ids.staff(0xdead), createrName: null }
            : { staffId: staff.id, createdBy: 'STAFF', createrId: staff.id, createrName: staff.name };
      store.insert('FarmingDiaryPhaseLog', {
        id: pepperLogId(i + 1, k + 1),
        name: p.name,
        phaseId: p.id,
        color,
        time,
        attributes: attributesOf(logValues(k)),
        ...creator,
        createrAvatar: null,
        createdAt,
        updatedAt,
      });
    }
  });
}

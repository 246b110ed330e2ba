/*
 * Holds the state behind the address picker and loads its lists from the repository. The event
 * methods change the chosen levels or the detail, then put side events on one stream: reports for
 * the owner, lists to open, alerts and detail updates. The three levels depend on each other from
 * the top down, so choosing one clears what lies below it and loads the next list. Loads may
 * overlap; request counters decide whether a reply may still be stored. A load failure is
 * swallowed and shows up later as the alert for an empty list.
 */
import { ValueNotifier } from '../../../../base_widget/src/value_notifier';
import { SingleListenerStream } from '../../utils/single_listener_stream';
import type { District, Province, Ward } from '../../../model/address_models';
import { ProvinceVnRepo } from './province_vn_repo';

/** An address between screens: the detail text and the three levels, each may be absent. */
export class AddressVnValues {
  constructor(
    readonly detail?: string | null,
    readonly province?: Province | null,
    readonly district?: District | null,
    readonly ward?: Ward | null,
  ) {}
}

export enum OpenType {
  provine = 'provine',
  district = 'district',
  ward = 'ward',
}

export type AddressItem = Province | District | Ward;

/**
 * Base of the one-time events for the view, which tells them apart with instanceof. Lasting state
 * is in the bloc's notifiers instead.
 */
export abstract class _StateSide {}
export class _StateSideAlert extends _StateSide {
  constructor(readonly message: string) {
    super();
  }
}
export class _StateSideOpenList extends _StateSide {
  constructor(
    readonly list: AddressItem[],
    readonly type: OpenType,
  ) {
    super();
  }
}
export class _StateSideCallbackData extends _StateSide {
  constructor(
    readonly detail: string | undefined,
    readonly province: Province | undefined,
    readonly district: District | undefined,
    readonly ward: Ward | undefined,
  ) {
    super();
  }
}
export class _StateSideUpdateDetailView extends _StateSide {
  constructor(readonly detail: string | undefined) {
    super();
  }
}

export const kEmptyProvincesText = 'Dữ liệu trống';
export const kChooseProvinceFirstText = 'Hãy chọn tỉnh trước';
export const kChooseDistrictFirstText = 'Hãy chọn quận trước';

/**
 * Keyed by the level being opened, so the text names the level above it: opening wards without a
 * list asks for a district first.
 */
const kEmptyListText: Record<OpenType, string> = {
  [OpenType.provine]: kEmptyProvincesText,
  [OpenType.district]: kChooseProvinceFirstText,
  [OpenType.ward]: kChooseDistrictFirstText,
};

/**
 * Callers may pass null, while the notifiers and reports use undefined alone for an absent value.
 */
const orUndefined = <T>(v: T | null | undefined): T | undefined => v ?? undefined;

/** The first item carrying that name; an absent name matches nothing. */
function byName<T extends { name?: string }>(list: T[] | undefined, name: string | undefined): T | undefined {
  if (name == null || !list) return undefined;
  return list.find((item) => item.name === name);
}

/** The address picker's controller: the chosen levels, the lists under them and the detail text. */
export class AddressVnBloc {
  readonly loading = new ValueNotifier<boolean>(false);
  readonly province: ValueNotifier<Province | undefined>;
  readonly district: ValueNotifier<District | undefined>;
  readonly ward: ValueNotifier<Ward | undefined>;
  private readonly _side = new SingleListenerStream<_StateSide>();
  private readonly repo: ProvinceVnRepo;
  /**
   * These lists are undefined until loaded. They are plain fields, so a change redraws nothing;
   * _openList reads them when a row is opened.
   */
  provinces: Province[] | undefined;
  districts: District[] | undefined;
  wards: Ward[] | undefined;
  detail: string | undefined;
  // Each new request of a level supersedes the earlier ones: a late answer for a province or a
  // district that is no longer chosen is dropped instead of showing another place's list.
  private districtRequest = 0;
  private wardRequest = 0;

  constructor(
    preset: { province?: Province | null; district?: District | null; ward?: Ward | null; detail?: string | null } = {},
    repo: ProvinceVnRepo = new ProvinceVnRepo(),
  ) {
    this.province = new ValueNotifier(orUndefined(preset.province));
    this.district = new ValueNotifier(orUndefined(preset.district));
    this.ward = new ValueNotifier(orUndefined(preset.ward));
    this.detail = orUndefined(preset.detail);
    this.repo = repo;
  }

  get sideStream(): SingleListenerStream<_StateSide> {
    return this._side;
  }

  eventInit(): void {
    // The detail has no notifier, so the view learns the starting text through this event.
    this._side.add(new _StateSideUpdateDetailView(this.detail));
    void this._init();
  }

  eventInitAgain(
    province?: Province | null,
    district?: District | null,
    ward?: Ward | null,
    detail?: string | null,
  ): void {
    // The choices are replaced at once but the held lists are not cleared; a list is overwritten
    // when its reply arrives.
    this.province.value = orUndefined(province);
    this.district.value = orUndefined(district);
    this.ward.value = orUndefined(ward);
    this.detail = orUndefined(detail);
    this._side.add(new _StateSideUpdateDetailView(this.detail));
    void this._init();
  }

  eventOpenProvines(): void {
    this._openList(this.provinces, OpenType.provine);
  }
  eventOpenDistricts(): void {
    this._openList(this.districts, OpenType.district);
  }
  eventOpenWards(): void {
    this._openList(this.wards, OpenType.ward);
  }

  eventSelectProvine(province: Province): void {
    this.province.value = province;
    this.districts = undefined;
    this.wards = undefined;
    this.district.value = undefined;
    this.ward.value = undefined;
    this.wardRequest++;
    // The report reads the notifiers, so it must come after the clearing above, or the new
    // province would go out with the old district and ward. It does not wait for the districts.
    this._callbackData();
    // A failed load leaves districts undefined, so opening that level shows its alert. The catch
    // also prevents an unhandled rejection.
    void this.loadDistricts(province.id).catch(() => undefined);
  }

  eventSelectDistrict(district: District): void {
    this.district.value = district;
    // The wards belong to the former district. They go before the request starts, so its list
    // cannot be opened while the new one loads.
    this.wards = undefined;
    this.ward.value = undefined;
    this._callbackData();
    void this.loadWards(district.id).catch(() => undefined);
  }

  eventSelectWard(ward: Ward): void {
    this.ward.value = ward;
    this._callbackData();
  }

  eventUpdateDetail(text: string): void {
    this.detail = text;
    this._callbackData();
  }

  dispose(): void {
    this.loading.dispose();
    this.province.dispose();
    this.district.dispose();
    this.ward.dispose();
    this._side.close();
  }

  /** Loads the lists down to the preset levels, found by name; ends quietly on the first failure. */
  async _init(): Promise<void> {
    this.loading.value = true;
    try {
      this.provinces = await this.repo.getAllProvince();
      // Matched by name, and the id is taken from the server's item: a preset with id 'old' and
      // the name of province 68 loads the districts of 68. The preset object stays the chosen
      // value.
      const province = byName(this.provinces, this.province.value?.name);
      if (this.province.value && province) {
        // False means that a newer choice took over or the id is absent; going on would look for
        // the preset district in the wrong list. The finally block still lowers the flag.
        if (!(await this.loadDistricts(province.id))) return;
      }
      const districtName = this.district.value?.name;
      if (this.district.value && districtName != null && this.districts && this.districts.length > 0) {
        const district = byName(this.districts, districtName);
        if (district) await this.loadWards(district.id);
      }
    } catch {
      // The levels not loaded open with their alert.
    } finally {
      this.loading.value = false;
    }
  }

  /** Answers false when a newer request of the level has superseded this one. */
  private async loadDistricts(provinceId: string | undefined): Promise<boolean> {
    const ticket = ++this.districtRequest;
    // Wards hang on the district list, so a ward request still under way is retired too; otherwise
    // its reply could put wards of the former province back.
    this.wardRequest++;
    // Checked after the counters have moved, so even a province without an id invalidates the
    // earlier requests.
    if (provinceId == null) return false;
    const list = await this.repo.getDistrictByProvince(provinceId);
    // Example: province A takes ticket 1, then B takes ticket 2. A's late reply compares 1 with 2
    // and is dropped, whichever reply comes first.
    if (ticket !== this.districtRequest) return false;
    this.districts = list;
    return true;
  }

  private async loadWards(districtId: string | undefined): Promise<boolean> {
    const ticket = ++this.wardRequest;
    if (districtId == null) return false;
    const list = await this.repo.getWardByDistrict(districtId);
    // The counter also moves when districts are requested, so a reply is refused after a change of
    // province as well as of district.
    if (ticket !== this.wardRequest) return false;
    this.wards = list;
    return true;
  }

  _openList(list: AddressItem[] | undefined, type: OpenType): void {
    // An empty list is treated like a missing one, so the view never gets a dialog without rows.
    if (list && list.length > 0) this._side.add(new _StateSideOpenList(list, type));
    else this._side.add(new _StateSideAlert(kEmptyListText[type]));
  }

  _callbackData(): void {
    // Reads the current state at the time of the call, so callers update the fields and notifiers
    // first.
    this._side.add(new _StateSideCallbackData(this.detail, this.province.value, this.district.value, this.ward.value));
  }
}

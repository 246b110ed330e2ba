import { kIdNotFoundMessage } from '../../../../../base_config/src/base/base_graphql';
import { MessageFailure, textOf } from '../../../../../base_config/src/base/failures';
import { navigatorKey, type NavigatorState } from '../../../../../base_config/src/navigation/navigator';
import { dartTryParseDouble } from '../../../../../base_config/src/utils/dart';
import type { DateTime } from '../../../../../base_config/src/utils/date_time';
import type { LatLng } from '../../../../../base_config/src/utils/util';
import { showToast } from '../../../../../base_widget/src/toast';
import { ChangeNotifier, ValueNotifier } from '../../../../../base_widget/src/value_notifier';
import { Staff } from '../../../../model/account_models';
import { District, Province, Ward } from '../../../../model/address_models';
import { Certificate, drawCertificateId } from '../../../../model/certificate_model';
import { JsonReader, type JsonMap } from '../../../../model/json_decode';
import { TextEditingController } from '../../../../share/components/text_editing_controller';
import { RegionRepo } from '../../../../share/repo/region_repo';
import { AddressVnValues } from '../../../../share/widget/address_vn/address_vn_bloc';
import { kOutlineGreen, PolygonData, type MapWithPolygonDelegate } from '../../../../share/widget/map_with_polygon';

export const kUpdatedText = 'Cập nhật thành công.';
export const kDeletedText = 'Xoá thành công.';
export const kFailedText = 'Có lỗi xảy ra.';
export const failedWith = (error: unknown): string => `Có lỗi xảy ra: ${textOf(error)}`;

/** The outline of a region that has none, and what an update sends for a style value it lacks. */
export const kDefaultOutline = new PolygonData([], kOutlineGreen, 1.0, 1, kOutlineGreen, 0.5);

/** The requests the controller sends; the region repository unless a test gives its own. */
export type OverviewRegionRepo = Pick<
  RegionRepo,
  | 'getRegionInfo'
  | 'updateRegion'
  | 'deleteRegion'
  | 'addCertificateToRegion'
  | 'updateCertificateToRegion'
  | 'assignStaffToRegion'
  | 'updateAssignees'
>;

export interface OverviewDeps {
  repo: OverviewRegionRepo;
  navigator: () => NavigatorState | null;
}

/** The text form of an area: "12" for 12, "12.5" for 12.5. */
export const areaText = (area: number): string => String(area);

/** An area text read back as a decimal; an empty text is no area. */
export function areaValue(text: string): number | null {
  if (text.trim() === '') return null;
  const value = dartTryParseDouble(text);
  if (value === null || !Number.isFinite(value)) throw new TypeError(`Not an area: ${JSON.stringify(text)}`);
  return value;
}

// The same instant: a date picked on the phone is local, the same date read back is UTC.
const sameDate = (a: DateTime | undefined, b: DateTime | undefined): boolean =>
  a === b || (a !== undefined && b !== undefined && a.isAtSameMomentAs(b));

const sameLinks = (a: readonly string[] | undefined, b: readonly string[] | undefined): boolean =>
  (a ?? []).length === (b ?? []).length && (a ?? []).every((link, i) => link === b![i]);

/** Whether two certificates hold the same values (identities aside). */
export function sameCertificate(a: Certificate, b: Certificate): boolean {
  return (
    a.title === b.title &&
    a.description === b.description &&
    sameLinks(a.listImages, b.listImages) &&
    sameDate(a.effectiveDate, b.effectiveDate) &&
    sameDate(a.expiredDate, b.expiredDate)
  );
}

/** A certificate of its own with the same values; the identity given, else the same one. */
export function copyCertificate(c: Certificate, id: string | undefined = c.id): Certificate {
  return new Certificate(
    {
      title: c.title,
      description: c.description,
      listImages: c.listImages === undefined ? undefined : [...c.listImages],
      effectiveDate: c.effectiveDate,
      expiredDate: c.expiredDate,
    },
    id,
  );
}

interface LoadedValues {
  ownerName?: string;
  ownerPhone?: string;
  ownerAddress?: string;
  name?: string;
  farmingTypeId?: string;
  note?: string;
  area?: number;
  address: AddressVnValues;
  polygon: PolygonData;
  listImages: string[];
  certificates: Certificate[];
  staff: Staff[];
}

/** Every value the controller takes from a record; a value of the wrong kind fails the whole load. */
function readRecord(record: JsonMap, shown: readonly Certificate[] | null): LoadedValues {
  const r = new JsonReader('Region', record);
  r.text('materialId'); // checked, not kept
  const polygon = r.map('polygon');
  const certificates = (r.list('certificates') ?? []).map((entry, i) => {
    const decoded = Certificate.fromJson(entry);
    // One that is as it was keeps its identity, so a sheet opened before this load still finds it.
    const before = shown?.[i];
    return before !== undefined && sameCertificate(before, decoded) ? copyCertificate(decoded, before.id) : decoded;
  });
  return {
    ownerName: r.text('ownerName'),
    ownerPhone: r.text('ownerPhone'),
    ownerAddress: r.text('ownerAddress'),
    name: r.text('name'),
    farmingTypeId: r.text('farmingTypeId'),
    note: r.text('note'),
    area: r.number('area'),
    address: new AddressVnValues(
      '',
      new Province({ id: r.text('provinceId'), name: r.text('province') }),
      new District({ id: r.text('districtId'), name: r.text('district') }),
      new Ward({ id: r.text('wardId'), name: r.text('ward') }),
    ),
    polygon: polygon === undefined ? kDefaultOutline : PolygonData.fromJson(polygon),
    listImages: r.texts('listImages') ?? [],
    certificates,
    staff: (r.list('assignees') ?? []).filter((a) => a != null).map((a) => Staff.fromJson(a)),
  };
}

/** A text holder given nothing keeps what it had. */
function setText(holder: TextEditingController, value: string | undefined): void {
  if (value !== undefined) holder.text = value;
}

/** Style values the outline lacks take the default outline's, so no update stores the text null. */
function withDefaultStyle(p: PolygonData, paths: readonly LatLng[]): PolygonData {
  const d = kDefaultOutline;
  return new PolygonData(
    paths,
    p.strokeColor ?? d.strokeColor,
    p.strokeOpacity ?? d.strokeOpacity,
    p.strokeWeight ?? d.strokeWeight,
    p.fillColor ?? d.fillColor,
    p.fillOpacity ?? d.fillOpacity,
  );
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The one region the detail screen shows, loaded by id, and every change the screen makes to it.
 * Tells its own listeners (the header, the other tab, the open sheets) after each load and after
 * an outline update; `listCertificateNotifier` and `listStaffNotifier` tell theirs when their
 * list is replaced or changed in place. Nothing is loaded before the first `getRegionInfo`.
 * Created with the screen, disposed with it: an operation still running then closes nothing and
 * notifies nothing.
 */
export class OverviewController extends ChangeNotifier {
  /** The record as the last load answered it; the overview form writes its values into it. */
  region: JsonMap | null = null;
  readonly ownerNameController = new TextEditingController();
  readonly ownerPhoneController = new TextEditingController();
  readonly ownerAddressController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly areaController = new TextEditingController();
  farmingTypeId: string | null = null;
  readonly noteController = new TextEditingController();
  readonly addressNotifier = new ValueNotifier<AddressVnValues | null>(null);
  listImages: string[] = [];
  polygon: PolygonData | null = null;
  readonly listCertificateNotifier = new ValueNotifier<Certificate[] | null>(null);
  readonly listStaffNotifier = new ValueNotifier<Staff[] | null>(null);
  /** Points drawn whose save failed: the next redraw starts from them. */
  unsavedOutline: LatLng[] | null = null;

  private disposed = false;
  private deleting: Promise<boolean> | null = null;
  private readonly deps: OverviewDeps;

  constructor(
    readonly id: string,
    deps: Partial<OverviewDeps> = {},
  ) {
    super();
    this.deps = { repo: deps.repo ?? new RegionRepo(), navigator: deps.navigator ?? (() => navigatorKey.currentState) };
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Loads the region; a failure changes nothing and reaches the caller. */
  async getRegionInfo(): Promise<JsonMap> {
    const record = await this.deps.repo.getRegionInfo(this.id);
    if (record == null) throw new MessageFailure(kIdNotFoundMessage);
    const loaded = readRecord(record, this.listCertificateNotifier.value);
    this.region = record;
    setText(this.ownerNameController, loaded.ownerName);
    setText(this.ownerPhoneController, loaded.ownerPhone);
    setText(this.ownerAddressController, loaded.ownerAddress);
    setText(this.nameController, loaded.name);
    this.farmingTypeId = loaded.farmingTypeId ?? null;
    setText(this.noteController, loaded.note);
    setText(this.areaController, loaded.area === undefined ? undefined : areaText(loaded.area));
    this.addressNotifier.value = loaded.address;
    this.polygon = loaded.polygon;
    this.listImages = loaded.listImages;
    if (record.certificates == null) record.certificates = [];
    this.listCertificateNotifier.value = loaded.certificates;
    if (record.assignees == null) record.assignees = [];
    this.listStaffNotifier.value = loaded.staff;
    this.tell();
    return record;
  }

  /** Sends what the overview form wrote into `region`; tells no listener. */
  async updateRegionV2(): Promise<boolean> {
    try {
      const r = this.region;
      if (!r) throw new TypeError('No region loaded');
      const area = r.area;
      if (area != null && typeof area !== 'number') throw new TypeError('The area is not a number');
      const images = r.listImages;
      await this.deps.repo.updateRegion({
        id: this.id,
        name: textOrNull(r.name),
        provinceId: textOrNull(r.provinceId),
        districtId: textOrNull(r.districtId),
        wardId: textOrNull(r.wardId),
        area: area ?? null,
        note: textOrNull(r.note),
        ownerName: textOrNull(r.ownerName),
        ownerAddress: textOrNull(r.ownerAddress),
        ownerPhone: textOrNull(r.ownerPhone),
        images: Array.isArray(images) ? images.map(String) : [],
        farmingTypeId: textOrNull(r.farmingTypeId),
        leaveOutAbsentIds: true,
      });
      this.toast(kUpdatedText);
      return true;
    } catch (error) {
      this.toast(failedWith(error), false);
      return false;
    }
  }

  /** Stores a redrawn outline with the values of the last load (not the form's). */
  async updatePolygon(points: readonly LatLng[], delegate?: MapWithPolygonDelegate | null): Promise<boolean> {
    try {
      const outline = this.polygon;
      if (!outline) throw new TypeError('No region loaded');
      const sent = withDefaultStyle(outline, [...points]);
      const address = this.addressNotifier.value;
      await this.deps.repo.updateRegion({
        id: this.id,
        name: this.nameController.text,
        provinceId: address?.province?.id ?? null,
        districtId: address?.district?.id ?? null,
        wardId: address?.ward?.id ?? null,
        area: areaValue(this.areaController.text),
        note: this.noteController.text,
        ownerName: this.ownerNameController.text,
        ownerAddress: this.ownerAddressController.text,
        ownerPhone: this.ownerPhoneController.text,
        images: this.listImages,
        farmingTypeId: this.farmingTypeId,
        polygon: sent,
        leaveOutAbsentIds: true,
      });
      this.unsavedOutline = null;
      this.toast(kUpdatedText);
      // What is stored now: the new points, and the style the update wrote.
      this.polygon = sent;
      if (!this.disposed) delegate?.updatePolygonPath(sent.paths ?? []);
      this.tell();
      return true;
    } catch {
      this.unsavedOutline = [...points];
      this.toast(kFailedText, false);
      return false;
    }
  }

  /**
   * Deletes the region and closes the detail screen (unless it has gone already). A second
   * deletion asked while one runs is the same one.
   */
  deleteRegion(): Promise<boolean> {
    return (this.deleting ??= this.sendDeletion().finally(() => (this.deleting = null)));
  }

  private async sendDeletion(): Promise<boolean> {
    try {
      await this.deps.repo.deleteRegion({ id: this.id });
    } catch {
      this.toast(kFailedText, false);
      return false;
    }
    // The region is gone whether or not the screen still is: that is said in any case.
    void showToast(kDeletedText);
    const nav = this.deps.navigator();
    if (!this.disposed && nav?.canPop()) void nav.maybePop();
    return true;
  }

  /** Assigns a person by phone and name, then reloads the region; a failure reaches the caller. */
  async assignStaffToRegion(phone: string, name: string): Promise<void> {
    await this.deps.repo.assignStaffToRegion({ regionId: this.id, phone, name });
    await this.getRegionInfo();
    if (!this.disposed) this.listStaffNotifier.notifyListeners();
  }

  /**
   * Takes a person off the region: the region keeps every other assignee it holds now (read anew,
   * so someone assigned meanwhile stays); the person's own record is left alone. Every row of that
   * person leaves the list; a failure reaches the caller and the list stays.
   */
  async deleteStaff(staffId: string): Promise<void> {
    const fresh = await this.deps.repo.getRegionInfo(this.id);
    if (fresh == null) throw new MessageFailure(kIdNotFoundMessage);
    const assignees = Array.isArray(fresh.assignees) ? (fresh.assignees as unknown[]) : [];
    const kept = assignees
      .map((a) => (typeof a === 'object' && a !== null ? (a as JsonMap).id : null))
      .filter((id): id is string => typeof id === 'string' && id !== staffId);
    await this.deps.repo.updateAssignees({ id: this.id, assigneeIds: kept });
    const list = this.listStaffNotifier.value;
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) if (list[i].id === staffId) list.splice(i, 1);
    if (!this.disposed) this.listStaffNotifier.notifyListeners();
  }

  /** Adds a certificate; once stored it is listed with an identity of its own. */
  async addCertificate({ certificate }: { certificate: Certificate }): Promise<boolean> {
    try {
      await this.deps.repo.addCertificateToRegion({
        idRegion: this.id,
        title: certificate.title,
        description: certificate.description,
        listImgs: certificate.listImages ?? [],
        effectiveDate: certificate.effectiveDate?.toString() ?? null,
        expiredDate: certificate.expiredDate?.toString() ?? null,
      });
    } catch {
      this.toast(kFailedText, false);
      return false;
    }
    const added = copyCertificate(certificate, drawCertificateId());
    const list = this.listCertificateNotifier.value;
    if (list) {
      list.push(added);
      this.listCertificateNotifier.notifyListeners();
    } else {
      this.listCertificateNotifier.value = [added];
    }
    return true;
  }

  /**
   * Puts the changed certificate in place of the one with its identity and sends the whole list;
   * the list shown changes only once the server has taken it. A certificate no longer listed (a
   * reload found it changed) is not placed anywhere: nothing is sent.
   */
  async updateCertificate({ certificate }: { certificate: Certificate }): Promise<boolean> {
    const list = this.listCertificateNotifier.value ?? [];
    const index = certificate.id === undefined ? -1 : list.findIndex((c) => c.id === certificate.id);
    if (index < 0) {
      this.toast(kFailedText, false);
      return false;
    }
    const copy = [...list];
    copy[index] = copyCertificate(certificate);
    try {
      await this.deps.repo.updateCertificateToRegion({ id: this.id, certificates: copy.map((c) => c.toJson()) });
    } catch (error) {
      this.toast(textOf(error), false);
      return false;
    }
    this.listCertificateNotifier.value = copy;
    return true;
  }

  /**
   * Drops every certificate with this identity and sends the rest; a failure reaches the caller.
   * One no longer listed (a reload found it changed) is a failure too, and nothing is sent.
   */
  async removeCertificate(identity: string | undefined): Promise<void> {
    const list = this.listCertificateNotifier.value ?? [];
    const copy = list.filter((c) => c.id !== identity);
    if (identity === undefined || copy.length === list.length) throw new MessageFailure(kFailedText);
    await this.deps.repo.updateCertificateToRegion({ id: this.id, certificates: copy.map((c) => c.toJson()) });
    this.listCertificateNotifier.value = copy;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
    for (const n of [this.addressNotifier, this.listCertificateNotifier, this.listStaffNotifier]) n.dispose();
    for (const t of [
      this.ownerNameController,
      this.ownerPhoneController,
      this.ownerAddressController,
      this.nameController,
      this.areaController,
      this.noteController,
    ])
      t.dispose();
  }

  /** A toast while the screen is there; an operation that ends after it has gone says nothing. */
  private toast(text: string, success = true): void {
    if (!this.disposed) void showToast(text, success);
  }

  private tell(): void {
    if (!this.disposed) this.notifyListeners();
  }
}

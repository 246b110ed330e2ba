/*
 * Shows a region as an editable form and sends the edited values back through the overview
 * controller. The tab component owns loading: an effect reads the region and both choice lists,
 * and a counter it bumps after a save makes the effect run once more. The form component owns
 * editing: it seeds the fields from one snapshot of the region, then validates, runs the fields'
 * savers and awaits the update, in that order. Picture changes take a shorter path, reaching both
 * the savers and the header's controller as soon as the list changes.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { kPrimaryColor } from '../../../../../base_config/src/utils/constants';
import { showToast } from '../../../../../base_widget/src/toast';
import { AddressInput } from '../../../../share/components/address_input';
import { useFormController, FormProvider } from '../../../../share/components/form_registry';
import { SelectImageListInput } from '../../../../share/components/select_image_list_input';
import { SelectListInput } from '../../../../share/components/select_input';
import { SelectListSheetItem } from '../../../../share/components/select_list_state';
import { TextInput } from '../../../../share/components/text_input';
import { TextareaInput } from '../../../../share/components/textarea_input';
import { RemoveButton } from '../../../../share/components/remove_button';
import { orNoChoices } from '../../../../share/repo/choice_list';
import { FarmingTypeRepo } from '../../../../share/repo/farmingType_repo';
import { MaterialRepo } from '../../../../share/repo/material_repo';
import { LatestChoices } from '../../../../share/components/latest_choices';
import { AppBtn } from '../../../../share/widget/app_btn';
import { useOverviewController, useTabsRegionController } from '../../tabs_region_scope';
import type { OverviewController } from '../controllers/overview_controller';
import { areaCheck, areaFieldText, headerLinks, kInvalidText, overviewSavers, requiredCheck } from './overview_form';

type JsonMap = Record<string, unknown>;
type Choice = SelectListSheetItem<JsonMap>;

/**
 * Values in the record are untyped, so anything but a string counts as absent: an empty text here,
 * null for an id below.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const idOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Turns a repository's answer into picker items built from name, id and the whole record, in that
 * order. The mapping runs on what orNoChoices yields, so the undefined that the request's type
 * allows is dealt with before map is called.
 */
function asChoices(request: Promise<JsonMap[] | undefined>): Promise<Choice[]> {
  return orNoChoices(request).then((records) =>
    records.map((r) => new SelectListSheetItem<JsonMap>(text(r.name), text(r.id), r)),
  );
}

interface FormProps {
  /**
   * Both lists may arrive as a promise, so the form can be drawn while the choices are still being
   * fetched.
   */
  controller: OverviewController;
  farmingTypes: Choice[] | Promise<Choice[]>;
  materials: Choice[] | Promise<Choice[]>;
  /** Runs after a save has ended, whatever its outcome. */
  onSaved: () => void;
}

/** The ten fields, each taking its value once from the record of when the form first showed. */
function OverviewForm(props: FormProps) {
  const { controller } = props;
  const header = useTabsRegionController();
  const form = useFormController();
  // The lazy initializer runs on the first render only. A reload after a save may give the
  // controller another region, but this snapshot stays, so what the user has typed is not
  // replaced.
  const [initial] = useState(() => controller.region ?? {});
  // Kept in state so the input receives the same array on each render. A listImages that is no
  // array gives an empty list.
  const [images] = useState(() => (Array.isArray(initial.listImages) ? initial.listImages.map(String) : []));
  const [saving, setSaving] = useState(false);
  // A ref changes at once, whereas saving changes only with the next render. Two taps before that
  // render would both still see saving as false, so the ref is the guard and the state merely
  // disables the button.
  const busy = useRef(false);
  // Passes a getter instead of the snapshot, so the savers can reach the region the controller
  // holds when they run, even after a reload.
  const save = overviewSavers(() => controller.region);

  const onSave = async () => {
    // From the first tap until the update has ended: a second tap sends nothing.
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    // Tells a refused form from a sent one. Invalid input leaves it false, so the finally block
    // unlocks the button without triggering a reload.
    let sent = false;
    try {
      if (!form.validate()) {
        void showToast(kInvalidText, false);
        return;
      }
      // Must come before the update: updateRegionV2 takes no arguments, so the field values have
      // to reach the controller's side through the savers first.
      form.save();
      // Set before the await, so onSaved also runs when the update rejects.
      sent = true;
      await controller.updateRegionV2();
    } finally {
      busy.current = false;
      setSaving(false);
      if (sent) props.onSaved();
    }
  };

  return (
    <FormProvider controller={form}>
      <form
        data-testid="overview-form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        style={{ display: 'flex', flexDirection: 'column', paddingBottom: 20 }}
      >
        <TextInput
          label="Người sở hữu"
          hint="Nhập tên người sở hữu"
          value={text(initial.ownerName)}
          onSaved={save.ownerName}
        />
        <TextInput
          label="Số điện thoại người sở hữu"
          hint="Nhập số điện thoại"
          value={text(initial.ownerPhone)}
          onSaved={save.ownerPhone}
        />
        <TextInput
          label="Địa chỉ người sở hữu"
          hint="Nhập địa chỉ"
          value={text(initial.ownerAddress)}
          onSaved={save.ownerAddress}
        />
        <TextInput
          label="Tên địa điểm canh tác"
          hint="Nhập tên địa điểm"
          value={text(initial.name)}
          onSaved={save.name}
        />
        <TextInput
          label="Diện tích canh tác"
          hint="Nhập diện tích canh tác"
          keyboardType="number"
          suffix="ha"
          value={areaFieldText(initial.area)}
          validator={areaCheck}
          onSaved={save.area}
        />
        <AddressInput
          provinceId={idOf(initial.provinceId)}
          districtId={idOf(initial.districtId)}
          wardId={idOf(initial.wardId)}
          provinceValidator={requiredCheck}
          districtValidator={requiredCheck}
          wardValidator={requiredCheck}
          onProvinceSaved={save.provinceId}
          onDistrictSaved={save.districtId}
          onWardSaved={save.wardId}
        />
        <div style={{ height: 10 }} />
        <SelectImageListInput
          label="Hình ảnh điểm canh tác"
          initialValue={images}
          onChanged={(list) => {
            // Stores the list on each change as well as on save, and the header is given its links
            // straight away, without waiting for the save button.
            save.listImages(list);
            header.eventChangeHeaderImage(headerLinks(list));
          }}
          onSaved={save.listImages}
        />
        <SelectListInput
          label="Hình thức canh tác"
          hint="Chọn hình thức canh tác"
          title="Chọn hình thức canh tác"
          items={props.farmingTypes}
          initialId={idOf(initial.farmingTypeId)}
          onSaved={save.farmingTypeId}
        />
        <SelectListInput
          label="Nguyên liệu canh tác"
          hint="Chọn nguyên liệu canh tác"
          items={props.materials}
          initialId={idOf(initial.materialId)}
          disabled
        />
        <TextareaInput
          label="Ghi chú"
          hint="Nhập ghi chú"
          minLines={3}
          maxLines={5}
          value={text(initial.note)}
          onSaved={save.note}
        />
        <div style={{ height: 20 }} />
        <RemoveButton label="Xoá địa điểm" onConfirm={() => void controller.deleteRegion()} />
        <div style={{ height: 20 }} />
        <AppBtn
          title="Lưu"
          color={kPrimaryColor}
          textColor="#FFFFFF"
          disabledColor="#D2D8CF"
          disabledTextColor="#9F9F9F"
          onPressed={saving ? null : () => void onSave()}
        />
      </form>
    </FormProvider>
  );
}

/**
 * The "Tổng quan" tab: the region's overview form. Each time it is built (shown, and after each
 * save) it loads the region and asks for the farming type and material choices again. Until a
 * record has been loaded it shows "Chưa có dữ liệu"; from then on the form stays, whatever a later
 * load does, and its fields keep what they show.
 */
export function OverviewTab() {
  const controller = useOverviewController({ listen: false });
  // The count is a dependency of the effect below. A finished save moves it from 0 to 1, then from
  // 1 to 2, and each step loads everything again.
  const [builds, rebuild] = useReducer((n: number) => n + 1, 0);
  // Only the render it causes matters, so the counter's value is dropped.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Created once and kept in state, so one holder per list sees successive requests across
  // reloads.
  const [farmingTypes] = useState(() => new LatestChoices<Choice>(redraw));
  const [materials] = useState(() => new LatestChoices<Choice>(redraw));
  // Starts true when the controller already holds a region, which shows the form on the first
  // render instead of the empty message.
  const [hasRecord, setHasRecord] = useState(() => controller.region != null);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount or before the next run,
    // so an answer arriving late sets no state.
    let shown = true;
    controller.getRegionInfo().then(
      () => shown && setHasRecord(true),
      () => undefined, // the form, if any, stays as it is
    );
    farmingTypes.ask(asChoices(new FarmingTypeRepo().getAllFarmingType()));
    materials.ask(asChoices(new MaterialRepo().getAllMaterial()));
    return () => {
      shown = false;
    };
  }, [controller, builds, farmingTypes, materials]);

  if (!hasRecord) {
    return (
      <div
        data-testid="overview-no-data"
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '40px 0' }}
      >
        Chưa có dữ liệu
      </div>
    );
  }
  return (
    <OverviewForm
      controller={controller}
      farmingTypes={farmingTypes.items}
      materials={materials.items}
      onSaved={rebuild}
    />
  );
}

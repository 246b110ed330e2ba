/*
 * Draws the region creation dialog and connects its fields to a `RegionBloc` of its own. The
 * fields write into one shared `values` object when the form is saved, `save` turns that object
 * into an event for the controller, and the states that come back reach the handler from
 * `addRegionStateHandler`, which alerts, or opens the new region and closes the dialog. The
 * choices of the three pick fields are promises created with the dialog and settled by requests
 * sent after mounting. Unmounting clears the pending timers and disposes the controller.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BlocListener } from '../../../base_config/src/base/bloc_listener';
import { LoadingTask } from '../../../base_config/src/base/loading_task';
import { navigatorKey } from '../../../base_config/src/navigation/navigator';
import { kBackgroundColor, kBorderColor, kPrimaryColor } from '../../../base_config/src/utils/constants';
import { showAlertDialog } from '../../../base_widget/src/dialogs';
import { SpacingBox } from '../../../base_widget/src/spacing_box';
import { AddressInput } from '../../share/components/address_input';
import { useSheet } from '../../share/components/bottom_sheet';
import { FormProvider, useFormController } from '../../share/components/form_registry';
import { scrollIntoViewOver } from '../../share/components/scroll_into_view';
import { SelectImageListInput } from '../../share/components/select_image_list_input';
import { SelectListInput } from '../../share/components/select_input';
import { SelectListSheetItem, type SelectItems } from '../../share/components/select_list_state';
import { TextInput } from '../../share/components/text_input';
import { TextareaInput } from '../../share/components/textarea_input';
import { orNoChoices } from '../../share/repo/choice_list';
import { FarmingTypeRepo } from '../../share/repo/farmingType_repo';
import { MaterialRepo } from '../../share/repo/material_repo';
import { ZoneRepo } from '../../share/repo/zone_repo';
import { AppBtn } from '../../share/widget/app_btn';
import { AppScafold, kScaffoldPadding } from '../../share/widget/app_scaffold';
import {
  addRegionStateHandler,
  areaCheck,
  areaOf,
  createRegionEvent,
  kAddRegionTitle,
  phoneCheck,
  requiredCheck,
  type AddRegionValues,
} from './addRegion_form';
import { RegionBloc } from './region_bloc';

type JsonMap = Record<string, unknown>;

/** A pick field's choices: the records' names and ids in the order received, none when the request failed. */
function choicesOf(request: Promise<JsonMap[] | undefined>): Promise<SelectListSheetItem[]> {
  // A record without a text name gets an empty label and one without an id an empty id; the record
  // itself travels along as the item's third argument.
  return orNoChoices(request).then((list) =>
    list.map((r) => new SelectListSheetItem(typeof r.name === 'string' ? r.name : '', String(r.id ?? ''), r)),
  );
}

/**
 * The three pick fields' choices, handed to the fields at once and asked for only by `start`, so
 * that drawing the dialog sends nothing: the requests go once it is on screen.
 */
class PendingChoices {
  private started = false;
  /**
   * Must stay above the three fields below: their initialisers call `pending`, which pushes into
   * this array at once because a promise's executor runs synchronously.
   */
  private readonly starts: Array<() => void> = [];
  readonly zones = this.pending(() => new ZoneRepo().getAllZone());
  readonly farmingTypes = this.pending(() => new FarmingTypeRepo().getAllFarmingType());
  readonly materials = this.pending(() => new MaterialRepo().getAllMaterial());

  private pending(request: () => Promise<JsonMap[] | undefined>): SelectItems {
    // The returned promise stays open until its stored function runs. Resolving it with the
    // promise from `choicesOf` makes it follow that one, so the field gets its list when the
    // request has been answered.
    return new Promise<SelectListSheetItem[]>((resolve) => this.starts.push(() => resolve(choicesOf(request()))));
  }

  /** Sends the requests; a second mount of the same dialog sends nothing more. */
  start(): void {
    if (this.started) return;
    // Set before the requests go out, so a repeated `start` returns at once.
    this.started = true;
    for (const start of this.starts) start();
  }
}

function Gap(props: { children: ReactNode }) {
  return (
    <>
      {props.children}
      <SpacingBox height={1.5} />
    </>
  );
}

/**
 * The form with which a region is created, shown over the region list. The new region's detail
 * takes its place once the region exists; the list beneath is not reloaded.
 */
export function AddRegionPage() {
  // Created in a state initialiser, so redraws keep the same controller.
  const [bloc] = useState(() => new RegionBloc());
  const form = useFormController();
  const sheet = useSheet();
  const formBox = useRef<HTMLFormElement>(null);
  // One mutable object for the dialog's whole life. Fields write into it directly and no setter
  // exists, so a write causes no redraw.
  const [values] = useState<AddRegionValues>(() => ({}));
  const [saving, setSaving] = useState(false);
  // Goes with `saving`: the state redraws the button, but only at the next render, whereas the ref
  // changes at once and stops a second tap that comes before that redraw.
  const savingNow = useRef(false);
  // Strict mode may build a second instance and drop it; that one is never started and so sends
  // nothing.
  const [choices] = useState(() => new PendingChoices());
  // Timers that have not fired yet, kept so that unmounting can cancel them.
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());

  // Runs after the dialog has been mounted. A repeated effect run finds the same instance and its
  // `started` flag.
  useEffect(() => choices.start(), [choices]);

  useEffect(
    () => () => {
      // A dialog gone before the 200 ms are over therefore neither opens the new region nor closes
      // the sheet afterwards.
      for (const timer of timers) clearTimeout(timer);
      bloc.dispose();
    },
    [bloc, timers],
  );

  // Built on the first draw and kept, so the listener stays the same function across redraws. The
  // ref, the setter and the timer set it closes over keep their identity as well.
  const [onState] = useState(() =>
    addRegionStateHandler({
      // Called for a failure only. After a success the button stays disabled through the delay
      // until the dialog closes.
      answered: () => {
        savingNow.current = false;
        setSaving(false);
      },
      alert: (message) => void showAlertDialog(null, message, navigatorKey),
      // Goes through the global navigator rather than the sheet, so the detail lands beneath the
      // dialog; the created record is passed as the route's argument.
      openRegion: (region) => void navigatorKey.currentState?.pushNamed('9', region),
      close: () => sheet?.close(),
      setTimeout: (act, ms) => {
        const timer = setTimeout(() => {
          // A timer that has fired leaves the set first, so the set holds only those still
          // waiting.
          timers.delete(timer);
          act();
        }, ms);
        timers.add(timer);
        return timer;
      },
    }),
  );

  // Validates, collects and sends, in that order. An invalid form returns before anything is
  // written to `values` by the save or the button is locked.
  const save = () => {
    // Disabled from the tap until the creation answers: a second tap would create a second region.
    if (savingNow.current) return;
    if (!form.validate()) {
      // Each failing field scrolls itself into view, the last one prevailing; the first is the one
      // to show, found once the messages are drawn.
      requestAnimationFrame(() => {
        // `querySelector` returns the first match in document order, whichever of the two field
        // kinds it is. The image list marks its error by an alert role instead of the error class,
        // hence the second selector.
        const first = formBox.current?.querySelector(
          '.fi-field:has(.fi-error), .fi-image-list-field:has([role="alert"])',
        );
        if (first) scrollIntoViewOver(first);
      });
      return;
    }
    // Runs the fields' `onSaved` callbacks, which fill `values`; it has to come before the event
    // is built from them. The pictures are already there, kept on each change.
    form.save();
    // Locked before the event is added, so the answer that unlocks it cannot come first.
    savingNow.current = true;
    setSaving(true);
    bloc.add(createRegionEvent(values));
  };

  // The listener sits inside the loading wrapper and both watch the same controller.
  // `oncePerState` matters because the handler schedules actions: handling one success twice would
  // open the region twice. The native submit is suppressed, so saving goes through the button
  // alone. The note is the only text field without a check, and the image list is copied on each
  // change, so `values` does not share the field's own array.
  return (
    <AppScafold
      title={kAddRegionTitle}
      backgroundColor={kBackgroundColor}
      padding={kScaffoldPadding}
      onBack={() => sheet?.close()}
    >
      <LoadingTask bloc={bloc}>
        <BlocListener bloc={bloc} listener={onState} oncePerState>
          <FormProvider controller={form}>
            <form
              ref={formBox}
              aria-label="addRegionForm"
              noValidate
              onSubmit={(e) => e.preventDefault()}
              style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
            >
              <Gap>
                <TextInput
                  label="Người sở hữu"
                  hint="Nhập tên người sở hữu"
                  autofocus
                  validator={requiredCheck}
                  onSaved={(text) => (values.ownerName = text)}
                />
              </Gap>
              <Gap>
                <TextInput
                  label="Số điện thoại người sở hữu"
                  hint="Nhập số điện thoại"
                  keyboardType="phone"
                  validator={phoneCheck}
                  onSaved={(text) => (values.ownerPhone = text)}
                />
              </Gap>
              <Gap>
                <TextInput
                  label="Địa chỉ người sở hữu"
                  hint="Nhập số nhà và tên đường"
                  validator={requiredCheck}
                  onSaved={(text) => (values.ownerAddress = text)}
                />
              </Gap>
              <Gap>
                <TextInput
                  label="Tên địa điểm canh tác"
                  hint="Nhập tên địa điểm canh tác"
                  validator={requiredCheck}
                  onSaved={(text) => (values.name = text)}
                />
              </Gap>
              <Gap>
                <TextInput
                  label="Diện tích canh tác"
                  hint="Nhập diện tích canh tác"
                  keyboardType="number"
                  suffix="ha"
                  validator={areaCheck}
                  onSaved={(text) => (values.area = areaOf(text))}
                />
              </Gap>
              <Gap>
                <AddressInput
                  provinceValidator={requiredCheck}
                  districtValidator={requiredCheck}
                  wardValidator={requiredCheck}
                  onProvinceSaved={(id) => (values.provinceId = id)}
                  onDistrictSaved={(id) => (values.districtId = id)}
                  onWardSaved={(id) => (values.wardId = id)}
                />
              </Gap>
              <Gap>
                <SelectImageListInput
                  label="Hình ảnh địa điểm canh tác"
                  onChanged={(list) => (values.listImages = [...list])}
                />
              </Gap>
              <Gap>
                <SelectListInput
                  label="Khu vực"
                  hint="Chọn khu vực"
                  items={choices.zones}
                  validator={requiredCheck}
                  onSaved={(id) => (values.zoneId = String(id))}
                />
              </Gap>
              <Gap>
                <SelectListInput
                  label="Hình thức canh tác"
                  hint="Chọn hình thức canh tác"
                  items={choices.farmingTypes}
                  validator={requiredCheck}
                  onSaved={(id) => (values.farmingTypeId = String(id))}
                />
              </Gap>
              <Gap>
                <SelectListInput
                  label="Nguyên liệu canh tác"
                  hint="Chọn nguyên liệu canh tác"
                  items={choices.materials}
                  validator={requiredCheck}
                  onSaved={(id) => (values.materialId = String(id))}
                />
              </Gap>
              <Gap>
                <TextareaInput
                  label="Ghi chú"
                  hint="Nhập ghi chú"
                  minLines={3}
                  maxLines={4}
                  onSaved={(text) => (values.note = text)}
                />
              </Gap>
              <div style={{ padding: 8, display: 'grid' }}>
                <AppBtn
                  title="Lưu"
                  onPressed={saving ? null : save}
                  color={kPrimaryColor}
                  textColor="#FFFFFF"
                  disabledColor={kBorderColor}
                  disabledTextColor="#9F9F9F"
                />
              </div>
            </form>
          </FormProvider>
        </BlocListener>
      </LoadingTask>
    </AppScafold>
  );
}

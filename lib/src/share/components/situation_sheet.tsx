// The form sheet that reports a disease situation or edits one; region tabs, the situation list
// and the situation detail open it.
import { useEffect, useRef, useState } from 'react';
import { textOf } from '../../../base_config/src/base/failures';
import { buildSheetBar } from '../../../base_config/src/utils/constants';
import { kRequiredText } from '../../../base_config/src/validator/validator';
import { showToast } from '../../../base_widget/src/toast';
import { SpacingBox } from '../../../base_widget/src/spacing_box';
import { showFailureToast } from '../utils/failure_toast';
import { DiseaseSituation } from '../../model/disease_models';
import { pickChoices } from '../repo/choice_list';
import { DiseaseSrv } from '../repo/disease_repo';
import { RegionSrv } from '../repo/region_srv';
import { useSheet } from './bottom_sheet';
import { BottomSheetWrapper } from './bottom_sheet_wrapper';
import { useFormController } from './form_registry';
import { SelectImageListInput } from './select_image_list_input';
import { SelectListInput } from './select_input';
import { SelectListSheetItem } from './select_list_state';
import { sendSituation, type SituationFormValues } from './situation_sheet_save';
import { TextareaInput } from './textarea_input';

type JsonMap = Record<string, unknown>;

export const kSituationFormKey = 'diseaseSituationForm';

const required = (text: string | null | undefined) => (text ? null : kRequiredText);

/**
 * The choices of a pick field as a list that is pending from the first render (the field resolves
 * its starting choice only from what it is first given); asked for once, when the sheet is shown.
 * A failed request leaves the field without choices.
 */
function useChoices(load: () => Promise<JsonMap[]>): Promise<SelectListSheetItem[]> {
  const [pending] = useState(() => {
    let resolve!: (items: SelectListSheetItem[]) => void;
    const items = new Promise<SelectListSheetItem[]>((r) => (resolve = r));
    return { items, resolve, asked: false };
  });
  const firstLoad = useRef(load);
  useEffect(() => {
    if (pending.asked) return;
    pending.asked = true;
    firstLoad.current().then(
      (rows) =>
        pending.resolve(rows.map((row) => new SelectListSheetItem(String(row.name ?? ''), String(row.id ?? ''), row))),
      () => pending.resolve([]),
    );
  }, [pending]);
  return pending.items;
}

export interface SituationSheetProps {
  isCreate: boolean;
  /** The starting values: an empty situation, one with only a region id, or the one to edit. */
  situation: DiseaseSituation;
  onCreated?: ((situation: DiseaseSituation) => void) | null;
  onUpdated?: ((situation: DiseaseSituation) => void) | null;
}

export function SituationSheet(props: SituationSheetProps) {
  const sheet = useSheet();
  const form = useFormController();
  const [start] = useState(() => {
    const s = props.situation;
    return {
      // Decided by the starting situation, so the field stays after a pick or a failed save.
      askRegion: !s.regionId,
      // The photo field edits its list in place: the situation's own list stays as it is.
      images: [...(s.listImages ?? [])],
    };
  });
  const values = useRef<SituationFormValues>({
    regionId: props.situation.regionId,
    diseaseId: props.situation.diseaseId,
    title: props.situation.title,
    description: props.situation.description,
    listImages: start.images,
  });
  const regions = useChoices(() => pickChoices(new RegionSrv()));
  const diseases = useChoices(() => pickChoices(new DiseaseSrv()));
  const busy = useRef(false);

  const save = async () => {
    if (busy.current || !form.validate()) return;
    form.save();
    busy.current = true;
    try {
      let request: Promise<JsonMap | undefined>;
      try {
        request = sendSituation(props.isCreate, props.situation, values.current);
      } catch (error) {
        void showToast(textOf(error), false);
        return;
      }
      let saved: DiseaseSituation;
      try {
        saved = DiseaseSituation.fromJson(await request);
      } catch (error) {
        void showFailureToast(error);
        return;
      }
      sheet?.close();
      (props.isCreate ? props.onCreated : props.onUpdated)?.(saved);
    } finally {
      busy.current = false;
    }
  };

  return (
    <div data-form-key={kSituationFormKey}>
      <BottomSheetWrapper
        height={600}
        formKey={form}
        padding={16}
        appBar={buildSheetBar(sheet ? { pop: () => sheet.close() } : null, 'Tình hình dịch bệnh', {
          btnTitle: props.isCreate ? 'Thêm mới' : 'Lưu',
          onPress: () => void save(),
        })}
      >
        {start.askRegion ? (
          <>
            <SelectListInput
              label="Địa điểm canh tác"
              hint="Chọn địa điểm"
              items={regions}
              validator={required}
              onSaved={(id) => (values.current.regionId = String(id))}
            />
            <SpacingBox height={2} />
          </>
        ) : null}
        <SelectListInput
          label="Dịch bệnh"
          hint="Chọn dịch bệnh"
          items={diseases}
          initialId={props.situation.diseaseId}
          validator={required}
          onSaved={(id) => (values.current.diseaseId = String(id))}
        />
        <SpacingBox height={2} />
        <TextareaInput
          label="Tiêu đề"
          hint="Nhập tiêu đề"
          minLines={3}
          maxLines={5}
          value={props.situation.title}
          validator={required}
          onSaved={(text) => (values.current.title = text)}
        />
        <SpacingBox height={2} />
        <TextareaInput
          label="Mô tả"
          hint="Nhập mô tả"
          minLines={3}
          maxLines={5}
          value={props.situation.description}
          onSaved={(text) => (values.current.description = text)}
        />
        <SpacingBox height={3} />
        <SelectImageListInput
          label="Hình ảnh dịch bệnh"
          initialValue={start.images}
          onChanged={(list) => (values.current.listImages = list)}
          onSaved={(list) => (values.current.listImages = list)}
        />
        <SpacingBox height={2} />
      </BottomSheetWrapper>
    </div>
  );
}

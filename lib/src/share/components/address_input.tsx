/*
 * Draws three dependent pick fields, where the choice at one level decides the list offered at the
 * next. The chosen ids live in one mutable object kept for the component's lifetime; a choice
 * changes that object, clears the texts of the levels below and forces a redraw. The redraw reads
 * the new ids, which renews the lists that depend on them and enables or disables the lower
 * fields. On save each field reports the id held in that object.
 */
import { useMemo, useReducer, useState } from 'react';
import { orNoChoices } from '../repo/choice_list';
import { ProvinceVnRepo } from '../widget/address_vn/province_vn_repo';
import { AddressInputIds } from './address_input_state';
import type { FieldValidator } from './form_registry';
import { SelectListInput } from './select_input';
import { SelectListSheetItem, type SelectItems } from './select_list_state';
import { TextEditingController } from './text_editing_controller';

export interface AddressInputProps {
  provinceId?: string | null;
  districtId?: string | null;
  wardId?: string | null;
  /**
   * The saved callbacks receive undefined when their level has no choice, including one cleared by
   * a choice above it.
   */
  onProvinceSaved?: (id: string | undefined) => void;
  onDistrictSaved?: (id: string | undefined) => void;
  onWardSaved?: (id: string | undefined) => void;
  provinceValidator?: FieldValidator<string>;
  districtValidator?: FieldValidator<string>;
  wardValidator?: FieldValidator<string>;
}

/**
 * Stands in for a validator that was not given; null means no error.
 */
const acceptAll: FieldValidator<string> = () => null;

/**
 * Turns a request into the choices of a pick field. `orNoChoices` comes first so that the mapping
 * has a list even where the request gives undefined; a missing name or id becomes an empty string.
 */
function asItems(list: Promise<Array<{ id?: string; name?: string }> | undefined>): SelectItems {
  return orNoChoices(list).then((answer) => answer.map((i) => new SelectListSheetItem(i.name ?? '', i.id ?? '')));
}

/** Province, district and ward pick fields holding ids; the owner's form save hands the ids back. */
export function AddressInput(props: AddressInputProps) {
  // The preset ids are read once; later inputs do not change the choices.
  const [ids] = useState(
    () => new AddressInputIds(props.provinceId ?? undefined, props.districtId ?? undefined, props.wardId ?? undefined),
  );
  // Only the two lower fields need a controller, as only their texts are cleared from outside.
  // Held in state, the same controllers survive each redraw.
  const [texts] = useState(() => ({ district: new TextEditingController(), ward: new TextEditingController() }));
  // The ids object is changed in place, which React does not notice; raising this counter is what
  // makes the fields draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { provinceId, districtId } = ids;

  // One request per level and chosen id: the lists change only when the level above does.
  const provinces = useMemo(() => asItems(new ProvinceVnRepo().getAllProvince()), []);
  // Without a province the list is empty and no request is made. Choosing a district or ward
  // redraws too, but leaves provinceId alone, so the same promise is kept.
  const districts = useMemo(
    () => (provinceId == null ? Promise.resolve([]) : asItems(new ProvinceVnRepo().getDistrictByProvince(provinceId))),
    [provinceId],
  );
  // A new province also empties this list, because it resets districtId: going from province '68'
  // to '01' requests districts, while the wards resolve to none until a district is chosen.
  const wards = useMemo(
    () => (districtId == null ? Promise.resolve([]) : asItems(new ProvinceVnRepo().getWardByDistrict(districtId))),
    [districtId],
  );

  const buildProvinceField = () => (
    <SelectListInput
      label="Tỉnh/thành"
      hint="Chọn tỉnh/thành"
      title="Chọn tỉnh/thành"
      items={provinces}
      initialId={ids.provinceId}
      validator={props.provinceValidator ?? acceptAll}
      onChanged={(item) => {
        ids.chooseProvince(String(item.id));
        // `chooseProvince` resets only the ids. The shown texts are held by the controllers, and
        // without these calls the old district and ward names would stay visible.
        texts.district.clear();
        texts.ward.clear();
        redraw();
      }}
      onSaved={() => props.onProvinceSaved?.(ids.provinceId)}
    />
  );
  const buildDistrictField = () => (
    <SelectListInput
      label="Quận/huyện"
      hint="Chọn quận/huyện"
      title="Chọn quận/huyện"
      items={districts}
      initialId={ids.districtId}
      controller={texts.district}
      disabled={ids.districtDisabled}
      validator={props.districtValidator ?? acceptAll}
      onChanged={(item) => {
        ids.chooseDistrict(String(item.id));
        // The province stays valid, so only the level below is cleared.
        texts.ward.clear();
        redraw();
      }}
      onSaved={() => props.onDistrictSaved?.(ids.districtId)}
    />
  );
  const buildWardField = () => (
    <SelectListInput
      label="Phường/xã"
      hint="Chọn phường/xã"
      title="Chọn phường/xã"
      items={wards}
      initialId={ids.wardId}
      controller={texts.ward}
      disabled={ids.wardDisabled}
      validator={props.wardValidator ?? acceptAll}
      onChanged={(item) => {
        // Nothing depends on the ward, so no text is cleared and no list is renewed.
        ids.chooseWard(String(item.id));
        redraw();
      }}
      onSaved={() => props.onWardSaved?.(ids.wardId)}
    />
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {buildProvinceField()}
      {buildDistrictField()}
      {buildWardField()}
    </div>
  );
}

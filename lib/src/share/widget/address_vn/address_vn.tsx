/*
 * Renders an address block: a detail input and three rows showing the chosen province, district
 * and ward. User actions go to one AddressVnBloc, which answers in two ways: its notifiers redraw
 * the rows and the progress bar, while its side stream asks for an alert, a list dialog, a report
 * to the owner or a new detail text. A pick in the list dialog goes back to the bloc, which then
 * reports the whole address through onChanged. Holder, bloc and text controller are fixed at the
 * first render.
 */
import { IonIcon } from '@ionic/react';
import { IonProgressBar } from '../../../../base_widget/src/ionic_components';
import { chevronDown } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useValueListenable, type ValueNotifier } from '../../../../base_widget/src/value_notifier';
import { TextEditingController, useControllerText } from '../../components/text_editing_controller';
import type { District, Province, Ward } from '../../../model/address_models';
import {
  AddressVnBloc,
  OpenType,
  _StateSideAlert,
  _StateSideCallbackData,
  _StateSideOpenList,
  _StateSideUpdateDetailView,
  type AddressItem,
  type AddressVnValues,
} from './address_vn_bloc';
import { showAddressAlert, showAddressListDialog } from './address_vn_dialogs';

export const kNotChosenText = 'Chưa chọn';

const kListTitle: Record<OpenType, string> = {
  [OpenType.provine]: 'Chọn tỉnh',
  [OpenType.district]: 'Chọn quận',
  [OpenType.ward]: 'Chọn phường',
};

export interface AddressVnProps {
  /** The owner's address; setting a new value replaces the choices and reloads the lists. */
  values: ValueNotifier<AddressVnValues | null | undefined>;
  /**
   * Receives the whole address after a pick or a keystroke in the detail. Loading the lists or
   * setting a new value in the holder does not call it.
   */
  onChanged: (
    detail: string | undefined,
    province: Province | undefined,
    district: District | undefined,
    ward: Ward | undefined,
  ) => void;
}

function LevelRow(props: {
  label: string;
  item: ValueNotifier<AddressItem | undefined>;
  onOpen: () => void;
  testId: string;
}) {
  const item = useValueListenable(props.item);
  return (
    <div className="address-vn-row" data-testid={props.testId}>
      <span className="address-vn-label">{props.label}</span>
      <span className="address-vn-value">{item?.name ?? kNotChosenText}</span>
      <button type="button" className="address-vn-open" aria-label={props.label.trim()} onClick={props.onOpen}>
        <IonIcon icon={chevronDown} />
      </button>
    </div>
  );
}

/** The address block: a detail text and the province, district and ward picked from the server's lists. */
export function AddressVn(props: AddressVnProps) {
  // The first holder is the one listened to for the view's whole life.
  const [holder] = useState(() => props.values);
  // The holder's value seeds the bloc once; later values arrive through eventInitAgain, so the
  // bloc and its notifiers stay the same objects.
  const [bloc] = useState(() => {
    const v = holder.value;
    return new AddressVnBloc({ province: v?.province, district: v?.district, ward: v?.ward, detail: v?.detail });
  });
  // Kept here and not in DetailField, because that field is unmounted while the progress bar shows
  // and the text must outlive it.
  const [detail] = useState(() => new TextEditingController());
  const onChanged = props.onChanged;
  // The effect below subscribes once, so it would keep calling the first render's onChanged
  // without this ref.
  const latest = useLatest(onChanged);

  useEffect(() => {
    bloc.eventInit();
    const again = () => {
      const v = holder.value;
      bloc.eventInitAgain(v?.province, v?.district, v?.ward, v?.detail);
    };
    holder.addListener(again);
    const stop = bloc.sideStream.listen((state) => {
      if (state instanceof _StateSideAlert) void showAddressAlert(state.message);
      else if (state instanceof _StateSideOpenList) {
        // The casts hold because the bloc sends a list together with its own level: an
        // OpenType.ward event carries wards, so the tapped item is a Ward.
        void showAddressListDialog(kListTitle[state.type], state.list, (item) => {
          if (state.type === OpenType.provine) bloc.eventSelectProvine(item as Province);
          else if (state.type === OpenType.district) bloc.eventSelectDistrict(item as District);
          else bloc.eventSelectWard(item as Ward);
        });
      } else if (state instanceof _StateSideCallbackData)
        latest.current(state.detail, state.province, state.district, state.ward);
      else if (state instanceof _StateSideUpdateDetailView && state.detail != null) detail.text = state.detail;
    });
    return () => {
      // The holder is let go before the bloc is disposed, so a new address cannot start
      // eventInitAgain on disposed notifiers.
      holder.removeListener(again);
      stop();
      bloc.dispose();
      detail.dispose();
    };
  }, [bloc, holder, detail, latest]);

  // Read before the early return, so the hooks run in the same order whether or not the bar is
  // shown.
  const loading = useValueListenable(bloc.loading);
  if (loading) return <IonProgressBar type="indeterminate" data-testid="address-vn-progress" />;
  return (
    <div data-testid="address-vn" style={{ display: 'flex', flexDirection: 'column' }}>
      <div className="address-vn-row">
        <span>Địa chỉ:</span>
        <DetailField controller={detail} onChanged={(text) => bloc.eventUpdateDetail(text)} />
      </div>
      <LevelRow
        label="Tỉnh: "
        item={bloc.province}
        onOpen={() => bloc.eventOpenProvines()}
        testId="address-vn-province"
      />
      <LevelRow
        label="Quận: "
        item={bloc.district}
        onOpen={() => bloc.eventOpenDistricts()}
        testId="address-vn-district"
      />
      <LevelRow label="Phường: " item={bloc.ward} onOpen={() => bloc.eventOpenWards()} testId="address-vn-ward" />
    </div>
  );
}

function DetailField(props: { controller: TextEditingController; onChanged: (text: string) => void }) {
  const text = useControllerText(props.controller);
  return (
    <input
      className="address-vn-detail"
      aria-label="Địa chỉ"
      value={text}
      onChange={(e) => {
        // The input is controlled, so the controller must take the new text for it to appear. The
        // bloc stores and reports the text without sending it back to the field, so typing causes
        // no loop.
        props.controller.text = e.currentTarget.value;
        props.onChanged(e.currentTarget.value);
      }}
    />
  );
}

/** A ref that always holds the latest value, for handlers set up once. */
function useLatest<T>(value: T): { current: T } {
  const [ref] = useState(() => ({ current: value }));
  ref.current = value;
  return ref;
}

/*
 * Lists the people assigned to the region and lets one be added through a sheet or removed after a
 * question. Rows only report the press; the card owns the dialog, the call to the controller and
 * the toast when a removal fails. The list follows the controller's notifier, so neither action
 * edits it here.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useRef } from 'react';
import { textOf } from '../../../../../../base_config/src/base/failures';
import { kLoadingSpinner } from '../../../../../../base_config/src/base/loading_task';
import { navigatorKey } from '../../../../../../base_config/src/navigation/navigator';
import { assetUrl } from '../../../../../../base_config/src/utils/asset_url';
import { kPrimaryColor } from '../../../../../../base_config/src/utils/constants';
import { showConfirmDialog } from '../../../../../../base_widget/src/dialogs';
import { EmptyDataWidget } from '../../../../../../base_widget/src/empty_data_widget';
import { showToast } from '../../../../../../base_widget/src/toast';
import { useValueListenable } from '../../../../../../base_widget/src/value_notifier';
import type { Staff } from '../../../../../model/account_models';
import { showModalBottomSheet } from '../../../../../share/components/bottom_sheet';
import { AppBtn } from '../../../../../share/widget/app_btn';
import { CustomListTile } from '../../../../../share/widget/custom_listtile';
import type { OverviewController } from '../../controllers/overview_controller';
import { AddStaffBottomSheet } from './add_staff_bottom_sheet';
import { Divider, Gap, OtherTabCard, RowAvatar } from './card';
import { kAppIcon } from './certificate_item';

export const kRemoveStaffQuestion = 'Xác nhận xóa';
/**
 * Stands in for a name that is null or undefined; an empty string is shown as it is.
 */
export const kNamelessStaff = 'Chuyên viên';

/** A card's title: the headline style at 16, bold. */
export function ListHeader(props: { title: string }) {
  return (
    <h3 data-testid="card-title" style={{ margin: 0, fontSize: 16, fontWeight: 700, color: 'rgba(0, 0, 0, 0.54)' }}>
      {props.title}
    </h3>
  );
}

/** A person's row; only the close icon reacts, asking before the person is taken off. */
export function StaffItem(props: { staff: Staff; onRemove: () => void }) {
  // An empty avatar link counts as none, since `RowAvatar` tests it with `||`; a missing phone
  // leaves the subtitle span empty.
  const { staff } = props;
  return (
    <div data-testid="staff-item">
      <CustomListTile
        leading={<RowAvatar link={staff.avatar} fallback={assetUrl(kAppIcon)} />}
        title={<span data-testid="staff-name">{staff.name ?? kNamelessStaff}</span>}
        subtitle={<span data-testid="staff-phone">{staff.phone}</span>}
        trailing={
          <button
            type="button"
            aria-label="Xoá chuyên viên"
            onClick={props.onRemove}
            style={{ display: 'flex', border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
          >
            <IonIcon icon={close} style={{ fontSize: 24, color: 'rgba(0, 0, 0, 0.45)' }} aria-hidden />
          </button>
        }
      />
    </div>
  );
}

/** The staff card; the list follows the staff notifier (a spinner until it has a value). */
export function ListStaff(props: { controller: OverviewController }) {
  const { controller } = props;
  const list = useValueListenable(controller.listStaffNotifier);
  // One question at a time, whichever row was tapped.
  const asking = useRef(false);
  // Quick taps on two rows give one question, about the first. The tapped `staff` object is
  // captured, so a list that changes while the dialog is open does not change who is removed.
  const remove = (staff: Staff) => {
    if (asking.current) return;
    asking.current = true;
    // Returns nothing, so the dialog cannot wait for the deletion; a failure is therefore caught
    // here and shown as a toast.
    const confirmed = () =>
      void controller.deleteStaff(staff.id ?? '').catch((error: unknown) => void showToast(textOf(error), false));
    // `finally` frees the flag after a cancel as well as a confirm; without it the first question
    // would leave the close icons of all rows dead.
    void showConfirmDialog(null, kRemoveStaffQuestion, confirmed, navigatorKey).finally(() => (asking.current = false));
  };
  const add = () =>
    void showModalBottomSheet(() => <AddStaffBottomSheet controller={controller} />, { scrollControlled: true });
  // Row keys join position and id: a person with id 7 at positions 0 and 2 gets "0:7" and "2:7",
  // where the id alone would repeat a key.
  return (
    <OtherTabCard testId="staff-card">
      <ListHeader title="Chuyên viên quản lý" />
      <Gap height={10} />
      <Divider />
      {list === null ? (
        <div style={{ height: 60 }}>{kLoadingSpinner}</div>
      ) : list.length === 0 ? (
        <EmptyDataWidget message="Chưa có chuyên viên" />
      ) : (
        <div data-testid="staff-list">
          {list.map((staff, i) => (
            // the same person may be listed twice
            <StaffItem key={`${i}:${staff.id}`} staff={staff} onRemove={() => remove(staff)} />
          ))}
        </div>
      )}
      <Gap height={10} />
      <AppBtn title="Thêm chuyên viên" color={kPrimaryColor} textColor="#FFFFFF" onPressed={add} />
    </OtherTabCard>
  );
}

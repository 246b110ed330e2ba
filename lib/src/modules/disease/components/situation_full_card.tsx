/*
 * Shows a whole situation report and carries out its actions. Editing and changing the status each
 * open a sheet whose result is published through the situation controller, which is how the page
 * learns of it. Deleting asks first, calls the server, then leaves the page with a
 * SituationDeleted result for whoever opened it.
 */
import { useRef } from 'react';
import { showConfirmDialog } from '../../../../base_widget/src/dialogs';
import { SpacingBox } from '../../../../base_widget/src/spacing_box';
import { showToast } from '../../../../base_widget/src/toast';
import { navigatorKey, useNavigator } from '../../../../base_config/src/navigation/navigator';
import type { DiseaseSituation } from '../../../model/disease_models';
import { showModalBottomSheet } from '../../../share/components/bottom_sheet';
import { kRemoveQuestion } from '../../../share/components/remove_button';
import { SituationCardBottom } from '../../../share/components/situation_card';
import { SituationHeader } from '../../../share/components/situation_header';
import { SituationSheet } from '../../../share/components/situation_sheet';
import { DiseaseSituationSrv } from '../../../share/repo/disease_repo';
import { showFailureToast } from '../../../share/utils/failure_toast';
import { situationControllerProvider } from '../controller/situation_controller_provider';
import { SituationDeleted } from '../situation_detail_result';
import { SituationStatusSheet } from './situation_status_sheet';

export const kDeletedText = 'Đã xoá';

/** The whole report with its actions: edit, change the status, delete. */
export function SituationFullCard(props: { situation: DiseaseSituation }) {
  const s = props.situation;
  // Taken without listening: the card uses the controller only to publish changes, and the
  // situation it draws comes in through props.
  const controller = situationControllerProvider.use({ listen: false });
  const nav = useNavigator();
  // True from the confirmed delete until it fails. It is a ref so that a second call sees it at
  // once, without waiting for a render.
  const deleting = useRef(false);

  // The sheets are drawn apart from this page: each is handed the controller's callbacks.
  const edit = () =>
    void showModalBottomSheet(
      () => (
        <SituationSheet
          isCreate={false}
          situation={s}
          onUpdated={(updated) => (controller.situationNotifier.value = updated)}
        />
      ),
      { scrollControlled: true },
    );

  // Reached from both the header menu and the status in the card's bottom part. The status sheet
  // changes the situation object in place and hands the same object back, so it goes through
  // setSituation, which notifies listeners even when the object is identical; the edit sheet's
  // result is assigned to the notifier instead.
  const changeStatus = () =>
    void showModalBottomSheet(() => (
      <SituationStatusSheet situation={s} onUpdated={(changed) => controller.setSituation(changed)} />
    ));

  const remove = async () => {
    // Checked here as well as in askRemove, because the answer to the question comes later than
    // the check made before asking.
    if (deleting.current) return;
    deleting.current = true;
    try {
      await new DiseaseSituationSrv().delete(s.id ?? '');
    } catch (error) {
      // Only a failure lifts the flag, so the user can try again. After a success it stays set,
      // and no second delete can start while the page is leaving.
      deleting.current = false;
      void showFailureToast(error);
      return;
    }
    // The result carries the deleted id, so the page underneath can tell which situation is gone.
    // Neither the pop nor the toast is waited for.
    void nav.pop(new SituationDeleted(s.id ?? ''));
    void showToast(kDeletedText, false);
  };

  const askRemove = () => {
    if (deleting.current) return;
    // The dialog is given the app-wide navigatorKey, and the delete starts only from its confirm
    // callback.
    void showConfirmDialog(null, kRemoveQuestion, () => void remove(), navigatorKey);
  };

  return (
    <div data-testid="situation-full-card" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <SituationHeader situation={s} menu onEdit={edit} onStatusChange={changeStatus} onDelete={askRemove} />
      <SpacingBox height={1} />
      <div
        data-testid="situation-title"
        style={{ fontSize: 16, fontWeight: 700, color: '#000000', overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}
      >
        {s.title ?? ''}
      </div>
      <SpacingBox height={1} />
      {s.description ? (
        <>
          <div
            data-testid="situation-description"
            style={{ fontSize: 16, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
          >
            {s.description}
          </div>
          <SpacingBox height={1} />
        </>
      ) : null}
      <SituationCardBottom situation={s} onStatusTap={changeStatus} />
    </div>
  );
}

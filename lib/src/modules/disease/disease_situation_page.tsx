/*
 * Shows one disease situation with its comments and lets the user write a new one. The page
 * creates a controller, whose constructor starts the reads, offers it to the views below through a
 * provider and disposes of it on leaving. The body chooses between spinner, error view and detail
 * from two of the controller's notifiers, while the card listens for itself. A comment written in
 * the sheet goes back through the controller, and closing the page returns the situation it holds
 * at that moment.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { kLoadingSpinner } from '../../../base_config/src/base/loading_task';
import { buildPageBar, kPrimaryColor } from '../../../base_config/src/utils/constants';
import { SpacingBox } from '../../../base_widget/src/spacing_box';
import { useValueListenable } from '../../../base_widget/src/value_notifier';
import { useNavigator } from '../../../base_config/src/navigation/navigator';
import { useSystemBackResult } from '../../../base_config/src/navigation/navigator';
import { DiseaseComment } from '../../model/disease_models';
import { showModalBottomSheet } from '../../share/components/bottom_sheet';
import { AppBtn } from '../../share/widget/app_btn';
import { ErrorImgWidget } from '../../share/widget/error';
import { CommentList } from './components/comment_list';
import { CommentSheet } from './components/comment_sheet';
import { SituationFullCard } from './components/situation_full_card';
import { DiseaseSituationController } from './controller/disease_situation_controller';
import { situationControllerProvider } from './controller/situation_controller_provider';

type BodyState = 'loading' | 'failed' | 'shown';

/** Which body the page shows; it changes twice at most, so the page redraws no more than that. */
function useBodyState(controller: DiseaseSituationController): BodyState {
  // Kept the same for one controller, as `useSyncExternalStore` unsubscribes and subscribes again
  // whenever it is given another function.
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.situationNotifier.addListener(onChange);
      controller.situationFailed.addListener(onChange);
      return () => {
        controller.situationNotifier.removeListener(onChange);
        controller.situationFailed.removeListener(onChange);
      };
    },
    [controller],
  );
  // The situation is looked at first, so once there is one, it wins over the failure flag. The
  // result is a plain string: when the comment count changes, the listener runs but 'shown' equals
  // 'shown', and the body is not redrawn.
  const state = (): BodyState =>
    controller.situationNotifier.value ? 'shown' : controller.situationFailed.value ? 'failed' : 'loading';
  return useSyncExternalStore(subscribe, state, state);
}

/** The card alone follows the situation: its changes redraw nothing else of the page. */
function ShownSituation(props: { controller: DiseaseSituationController }) {
  const situation = useValueListenable(props.controller.situationNotifier);
  return situation ? <SituationFullCard situation={situation} /> : null;
}

function SituationBody(props: { controller: DiseaseSituationController }) {
  const { controller } = props;
  const state = useBodyState(controller);
  if (state === 'failed') return <ErrorImgWidget />;
  if (state === 'loading') return kLoadingSpinner;
  // The sheet reports through `onCommentSaved`, so its promise is dropped. The new comment carries
  // just the situation's id; `insertComments` then puts the saved one on top and raises the count.
  const writeComment = () =>
    void showModalBottomSheet(
      () => (
        <CommentSheet
          isNew
          comment={new DiseaseComment({ situationId: controller.situationId })}
          onCommentSaved={(comment) => controller.insertComments(comment)}
        />
      ),
      { scrollControlled: true },
    );
  return (
    <div
      data-testid="situation-detail"
      style={{ padding: '24px 16px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <ShownSituation controller={controller} />
      <SpacingBox height={1} />
      <div role="separator" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />
      <SpacingBox height={1} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <AppBtn title="Viết bình luận" color={kPrimaryColor} textColor="#FFFFFF" onPressed={writeComment} />
      </div>
      <SpacingBox height={3} />
      <CommentList controller={controller} />
    </div>
  );
}

/**
 * A disease situation with its comments (route "15", given the situation's id). Leaving it by the
 * back arrow or the system back hands back the situation as shown, nothing before it was read.
 */
export function DiseaseSituationPage(props: { id?: string }) {
  const nav = useNavigator();
  // The function form matters: the constructor starts reading, so it must not run on every render.
  // A later change of `props.id` does not load another situation.
  const [controller] = useState(() => new DiseaseSituationController(props.id));
  // Answers that arrive after this are dropped by the controller's `disposed` flag.
  useEffect(() => () => controller.dispose(), [controller]);
  // Reads the notifier when called, not when rendered, because the page itself is not redrawn as
  // the situation changes.
  const current = () => controller.situationNotifier.value ?? undefined;
  useSystemBackResult(current);
  return (
    <situationControllerProvider.Provider value={controller}>
      {buildPageBar(nav, 'Tình hình dịch bệnh', current)}
      <IonContent>
        <SituationBody controller={controller} />
      </IonContent>
    </situationControllerProvider.Provider>
  );
}

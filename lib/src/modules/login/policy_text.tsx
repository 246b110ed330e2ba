/*
 * Renders the consent sentence and the full-screen terms dialog that it opens. PolicyText owns the
 * open flag and TermsDialog is controlled by it, so the arrow button, the back key and the modal's
 * own dismissal all go through the same onClose, which clears the flag. The modal's enter and
 * leave animations come from one builder run in opposite directions, and a back-key handler is
 * registered just while the dialog is open.
 */
import { createAnimation, IonIcon, IonModal } from '@ionic/react';
import type { AnimationBuilder } from '@ionic/core/components';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { kPrimaryColor } from '../../../base_config/src/utils/constants';
import { SizeConfig } from '../../../base_config/src/utils/size_config';

const kDialogMs = 400;
// Above the toolkit's overlays (100), which leave a dialog closed to outside taps open on the back key.
const kBackPriority = 150;

/**
 * Curried: the outer call fixes the direction, and the inner function is what the modal calls with
 * its host element. fade(0, 1) takes the backdrop from 0 to 0.6 and the page from 0 to 1; fade(1,
 * 0) runs the same numbers backwards.
 */
const fade =
  (from: number, to: number): AnimationBuilder =>
  (base: HTMLElement) => {
    // Elements inside a shadow root are not found by a query on the host, so the search starts
    // from the root when there is one.
    const root = base.shadowRoot ?? base;
    // The full value, 1 * 0.6, equals the --backdrop-opacity set on the modal below; keep the two
    // equal so that the barrier has the same darkness during and after the animation.
    const backdrop = createAnimation()
      .addElement(root.querySelector('ion-backdrop')!)
      .fromTo('opacity', from * 0.6, to * 0.6);
    // In place: the toolkit's own styles start the page lower (md) or below the screen (iOS).
    const wrapper = createAnimation()
      .addElement(root.querySelector('.modal-wrapper')!)
      .fromTo('opacity', from, to)
      .fromTo('transform', 'translateY(0px)', 'translateY(0px)');
    // Neither child sets a duration, so both take the parent's and end together.
    return createAnimation().addElement(base).duration(kDialogMs).addAnimation([backdrop, wrapper]);
  };

/** The terms dialog: a full-screen page over a black barrier that a tap outside does not close. */
export function TermsDialog(props: { isOpen: boolean; onClose: () => void }) {
  const { isOpen, onClose } = props;
  // The listener exists only while the dialog is open. PolicyText passes a new onClose on each of
  // its renders, so the effect may run again while open; the cleanup removes the previous listener
  // first, which keeps it to one.
  useEffect(() => {
    if (!isOpen) return;
    // Ionic collects handlers while this event is being dispatched and runs the one with the
    // highest priority, so the handler has to be registered anew for each press.
    const onBack = (ev: Event) =>
      (ev as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        kBackPriority,
        onClose,
      );
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [isOpen, onClose]);
  // After the arrow or the back key has cleared the flag, onDidDismiss calls onClose once more
  // when the modal is gone, so onClose must bear being called twice.
  return (
    <IonModal
      isOpen={props.isOpen}
      onDidDismiss={props.onClose}
      backdropDismiss={false}
      aria-label="Dialog"
      enterAnimation={fade(0, 1)}
      leaveAnimation={fade(1, 0)}
      style={{ '--width': '100%', '--height': '100%', '--backdrop-opacity': '0.6' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
        <div style={{ display: 'flex', alignItems: 'center', background: kPrimaryColor, padding: '33px 15px 10px' }}>
          <button
            type="button"
            aria-label="Quay lại"
            onClick={props.onClose}
            style={{ background: 'none', border: 'none', padding: 0, display: 'flex', color: '#FFFFFF' }}
          >
            <IonIcon icon={arrowBack} style={{ fontSize: 30 }} />
          </button>
          <div style={{ width: 2 * SizeConfig.widthMultiplier }} />
          <div
            style={{
              flex: 1,
              minWidth: 0,
              color: '#FFFFFF',
              fontWeight: 700,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              fontSize: 'min(18px, 4.4vw)',
            }}
          >
            Điều khoản sử dụng Zamvo Orlix
          </div>
          <div style={{ width: 4 * SizeConfig.widthMultiplier }} />
        </div>
        {/* The terms text is not part of the app yet: the body is blank. */}
        <div style={{ flex: 1, overflowY: 'auto', padding: 20, whiteSpace: 'pre' }}>{'\n   '}</div>
      </div>
    </IonModal>
  );
}

/** The consent sentence; a tap anywhere on it opens the terms dialog. */
export function PolicyText() {
  const [open, setOpen] = useState(false);
  const green = { color: kPrimaryColor };
  // The dialog is a sibling of the tappable sentence, not its child: React events bubble up the
  // component tree, so a tap on the dialog's arrow would otherwise reach this onClick and set the
  // flag to true again.
  return (
    <>
      <div
        role="button"
        tabIndex={0}
        onClick={() => setOpen(true)}
        onKeyDown={(e) => e.key === 'Enter' && setOpen(true)}
        style={{
          padding: `${SizeConfig.heightMultiplier}px ${SizeConfig.widthMultiplier}px`,
          color: 'rgba(0, 0, 0, 0.87)',
          fontSize: 13,
          cursor: 'pointer',
        }}
      >
        Tôi đồng ý với tất cả{' '}
        <span style={{ ...green, textDecoration: 'underline' }}>điều kiện và điều khoản sử dụng</span>
        {' của '}
        <span style={green}>Ứng dụng ZAMVO Orlix</span>
      </div>
      <TermsDialog isOpen={open} onClose={() => setOpen(false)} />
    </>
  );
}

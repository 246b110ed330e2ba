import { IonRippleEffect } from '@ionic/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { ptBody2 } from '../../../base_config/src/utils/constants';
import { useValueListenable, type ValueListenable } from '../../../base_widget/src/value_notifier';
import { showsNotifyDot, tileBoxSize } from './dashboard_state';
import { assetUrl } from '../../../base_config/src/utils/asset_url';

/** A text shrunk as a whole, never wrapped anew, when it is larger than its box. */
function ScaledDown(props: { text: string }) {
  const box = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLSpanElement | null>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const text = inner.current;
    if (!outer || !text) return;
    const fit = Math.min(1, outer.clientWidth / text.offsetWidth, outer.clientHeight / text.offsetHeight || 1);
    setScale(Number.isFinite(fit) && fit > 0 ? fit : 1);
  }, [props.text]);
  return (
    <div
      ref={box}
      style={{ width: '100%', minHeight: 0, display: 'flex', justifyContent: 'center', overflow: 'hidden' }}
    >
      <span
        ref={inner}
        data-testid="tile-label"
        style={{
          ...ptBody2(),
          color: 'rgba(0, 0, 0, 0.45)',
          fontSize: 13,
          lineHeight: 1.25,
          textAlign: 'center',
          whiteSpace: 'pre',
          display: 'inline-block',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'top center',
        }}
      >
        {props.text}
      </span>
    </div>
  );
}

export interface TileProps {
  label: string;
  /** The file under "assets/". */
  icon: string;
  onTap: () => void;
  /** Only the notification tile has one: a count above 0 shows the dot. */
  notifyCount?: number | null;
  /** The screen's width, which the box is sized from. */
  screenWidth: number;
}

/** A dashboard tile: a raised card with the icon and the label in a green-edged box; it ripples on tap. */
export function _buildBtn(props: TileProps) {
  const box = tileBoxSize(props.screenWidth);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="dashboard-tile"
      aria-label={props.label.replace(/\n/g, ' ')}
      className="ion-activatable"
      onClick={props.onTap}
      onKeyDown={(e) => e.key === 'Enter' && props.onTap()}
      style={{
        position: 'relative',
        overflow: 'hidden',
        flex: 'none',
        borderRadius: 8,
        background: '#FFFFFF',
        // elevation 2
        boxShadow: '0 1px 5px rgba(0, 0, 0, 0.12), 0 2px 2px rgba(0, 0, 0, 0.14), 0 3px 1px -2px rgba(0, 0, 0, 0.2)',
        cursor: 'pointer',
      }}
    >
      <div
        data-testid="dashboard-tile-box"
        style={{
          width: box.width,
          height: box.height,
          padding: 8,
          boxSizing: 'border-box',
          borderRadius: 8,
          border: '1.6px solid rgba(40, 173, 89, 0.4)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-around',
        }}
      >
        <div data-testid="dashboard-tile-icon" style={{ position: 'relative', width: 33, height: 33, flex: 'none' }}>
          <img src={assetUrl(`assets/${props.icon}`)} alt="" style={{ width: 33, height: 33, display: 'block' }} />
          {showsNotifyDot(props.notifyCount) && (
            <div
              data-testid="notify-dot"
              style={{
                position: 'absolute',
                top: 0,
                right: 2,
                width: 15,
                height: 15,
                borderRadius: '50%',
                background: '#FF6716',
              }}
            />
          )}
        </div>
        <ScaledDown text={props.label} />
      </div>
      <IonRippleEffect />
    </div>
  );
}

/** The notification tile: the only part of the dashboard that redraws when the count changes. */
export function NotifyCountTile(
  props: Omit<TileProps, 'notifyCount'> & { count: ValueListenable<number | undefined> },
) {
  const { count, ...tile } = props;
  const value = useValueListenable(count);
  return _buildBtn({ ...tile, notifyCount: value });
}

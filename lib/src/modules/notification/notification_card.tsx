/*
 * Draws one notification as a column: an optional picture, the title, the body and the date. The
 * card decides from its props whether the body is cut to a number of lines and whether there is a
 * picture part at all. The picture part then follows its own loading state, showing a spinner
 * first and removing itself when loading fails.
 */
import { IonSpinner } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { deviceWidth, kPrimaryColor } from '../../../base_config/src/utils/constants';
import type { DateTime } from '../../../base_config/src/utils/date_time';
import { notificationDate } from './notification_date';

/**
 * Null and absent mean the same throughout: a missing title or body is drawn as an empty text, and
 * a missing maxLines leaves the body uncut.
 */
export interface NotificationCardProps {
  title?: string | null;
  body?: string | null;
  image?: string | null;
  createdAt?: DateTime | null;
  /** Absent: the body is shown whole. */
  maxLines?: number | null;
}

/**
 * The img is mounted from the start, hidden by display: none, because it has to load for onLoad to
 * fire; the spinner takes its place until then.
 */
function NetworkImage(props: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Drops the whole block, so a picture that cannot be loaded leaves neither a gap nor a
  // broken-image mark.
  if (state === 'failed') return null;
  return (
    <div data-testid="notification-image">
      {state === 'loading' && (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <div
            data-testid="notification-image-progress"
            style={{ width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <IonSpinner name="circular" />
          </div>
        </div>
      )}
      <img
        src={props.url}
        alt=""
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        style={{
          display: state === 'shown' ? 'block' : 'none',
          width: deviceWidth(),
          height: 'auto',
          objectFit: 'cover',
        }}
      />
    </div>
  );
}

/** One notification: its picture when it has one, the title, the body and the day it was sent. */
export function NotificationCard(props: NotificationCardProps) {
  // A word longer than the line breaks inside it instead of running past the card's edge.
  const clamp: CSSProperties =
    props.maxLines != null
      ? {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: props.maxLines,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }
      : { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };
  // An empty image string is falsy and skips the picture just as null does, so no img is ever
  // given an empty address.
  return (
    <div
      data-testid="notification-card"
      style={{ background: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      {props.image ? <NetworkImage url={props.image} /> : null}
      <div data-testid="notification-title" style={{ fontSize: 16, fontWeight: 700, overflowWrap: 'anywhere' }}>
        {props.title ?? ''}
      </div>
      <div data-testid="notification-body" style={clamp}>
        {props.body ?? ''}
      </div>
      {/* Without a date the line stays, empty. */}
      <div data-testid="notification-date" style={{ color: kPrimaryColor, minHeight: '1lh' }}>
        {notificationDate(props.createdAt)}
      </div>
    </div>
  );
}

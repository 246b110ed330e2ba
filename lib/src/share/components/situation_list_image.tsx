import { useState } from 'react';
import { ImageView } from '../widget/image_view';
import { randomHeroTag } from './situation_rules';

/** One photo of a horizontal row: a rounded box of its own size, the viewer a tap away. */
export function RoundedPhoto(props: { url: string; width: number; height: number; previewSize?: boolean }) {
  const [heroTag] = useState(() => randomHeroTag());
  return (
    <div
      data-testid="situation-photo"
      style={{
        flex: '0 0 auto',
        width: props.width,
        height: props.height,
        marginRight: 12,
        borderRadius: 30,
        overflow: 'hidden',
      }}
    >
      <ImageView
        url={props.url}
        heroTag={heroTag}
        width={props.previewSize ? props.width : undefined}
        height={props.previewSize ? props.height : undefined}
      />
    </div>
  );
}

/** A situation's photos in a row that scrolls sideways, 230 × 230 each. */
export function SituationListImage(props: { listImages: readonly string[] }) {
  return (
    <div data-testid="situation-images" style={{ display: 'flex', overflowX: 'auto', overflowY: 'hidden' }}>
      {/* A situation may carry the same link twice: the position tells the boxes apart. */}
      {props.listImages.map((url, i) => (
        <RoundedPhoto key={`${i}:${url}`} url={url} width={230} height={230} />
      ))}
    </div>
  );
}

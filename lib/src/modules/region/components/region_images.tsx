import { useState } from 'react';
import { ImageView } from '../../../share/widget/image_view';

export const kRegionImageWidth = 230;
export const kRegionImageHeight = 180;

/** A tile's hero tag: "img" and a number drawn once for the tile, from 0 to 99,999,999. */
const heroTag = (): string => `img${Math.floor(Math.random() * 100_000_000)}`;

function RegionImageTile(props: { link: string }) {
  const [tag] = useState(heroTag);
  return (
    <div
      data-testid="region-image"
      style={{
        flex: '0 0 auto',
        width: kRegionImageWidth,
        height: kRegionImageHeight,
        marginRight: 12,
        borderRadius: 20,
        overflow: 'hidden',
      }}
    >
      <ImageView url={props.link} heroTag={tag} width={kRegionImageWidth} height={kRegionImageHeight} />
    </div>
  );
}

/** A region's pictures side by side in a strip that scrolls sideways. */
export function RegionImages(props: { listImages: readonly string[] }) {
  return (
    <div
      data-testid="region-images"
      style={{ display: 'flex', overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain' }}
    >
      {props.listImages.map((link, i) => (
        <RegionImageTile key={`${i}:${link}`} link={link} />
      ))}
    </div>
  );
}

/*
 * Turns one raw region row into a tappable card. `regionCardLines` converts the row once, and the
 * markup below places the resulting texts and pictures without reading the row itself. The card
 * keeps no state and leaves the effect of a tap to `onTap`, which the Enter key also reaches
 * because the card is a focusable `div`.
 */
import { ptHeadline } from '../../../../base_config/src/utils/constants';
import { SpacingBox } from '../../../../base_widget/src/spacing_box';
import { regionCardLines } from '../region_list_model';
import { RegionImages } from './region_images';

type JsonMap = Record<string, unknown>;

/** One region of the list: name, area, product, zone, last update and its pictures; a tap opens it. */
export function RegionCard(props: { row: JsonMap; onTap: () => void }) {
  // `images` has to be an array, since its length decides whether the strip is mounted at all:
  // with 0 pictures no strip element exists, rather than an empty one.
  const lines = regionCardLines(props.row);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="region-card"
      onClick={props.onTap}
      onKeyDown={(e) => e.key === 'Enter' && props.onTap()}
      style={{
        background: '#FFFFFF',
        borderRadius: 8,
        padding: 15,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <div
        data-testid="region-card-name"
        style={{
          ...ptHeadline(),
          fontSize: 16,
          fontWeight: 700,
          letterSpacing: 0.2,
          color: 'rgba(0, 0, 0, 0.7)',
          overflowWrap: 'anywhere',
        }}
      >
        {lines.name}
      </div>
      <SpacingBox height={1} />
      <div>{lines.area}</div>
      <div>{lines.material}</div>
      <div>{lines.zone}</div>
      <div>{lines.updatedAt}</div>
      <SpacingBox height={1} />
      {lines.images.length > 0 && (
        <div style={{ alignSelf: 'stretch', minWidth: 0 }}>
          <RegionImages listImages={lines.images} />
        </div>
      )}
    </div>
  );
}

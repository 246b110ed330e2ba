/*
 * Renders a placeholder that fills its parent, so the vertical centring works only where the
 * parent has a height. The text size is computed from SizeConfig at each render.
 */
import { assetUrl } from '../../base_config/src/utils/asset_url';
import { SizeConfig } from '../../base_config/src/utils/size_config';
import { SpacingBox } from './spacing_box';

/** A centred picture with a faint message, for a list that has nothing to show. */
export function EmptyDataWidget(props: { message: string; showImage?: boolean }) {
  // Only a null or undefined showImage falls back to true; an explicit false drops the picture but
  // keeps the spacers around it.
  const showImage = props.showImage ?? true;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <SpacingBox height={1} />
        {showImage && <img src={assetUrl('assets/list.png')} alt="" style={{ height: 40 }} />}
        <SpacingBox height={1} />
        <SpacingBox height={1} />
        <span
          style={{
            color: 'rgba(0, 0, 0, 0.54)',
            fontSize: 2.2 * SizeConfig.textMultiplier,
            opacity: 0.5,
          }}
        >
          {props.message}
        </span>
      </div>
    </div>
  );
}

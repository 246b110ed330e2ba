import { SizeConfig } from '../../base_config/src/utils/size_config';

/** Size in logical pixels of a box `width` × `height` screen-relative units (0 before the screen is measured). */
export function spacingBoxSize(height = 0, width = 0): { width: number; height: number } {
  return { width: width * SizeConfig.widthMultiplier, height: height * SizeConfig.heightMultiplier };
}

/** An empty box sized in screen-relative units, read at every render. */
export function SpacingBox(props: { height?: number; width?: number }) {
  const size = spacingBoxSize(props.height, props.width);
  return <div aria-hidden style={{ ...size, flex: '0 0 auto' }} />;
}

/*
 * Shows one image full screen with zoom and pan, stacking two layers while it loads. Both layers
 * request their image from the start: a spinner is visible until the preview arrives, the preview
 * until the full image arrives, and then the preview layer is unmounted. The close button works
 * whether the viewer was opened in a bottom sheet or as a navigator page.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { kLoadingSpinner } from '../../../base_config/src/base/loading_task';
import { deviceWidth } from '../../../base_config/src/utils/constants';
import { navigatorKey } from '../../../base_config/src/navigation/navigator';
import { useSheet } from '../components/bottom_sheet';
import { heroTagFor, previewLink } from './image_view_links';

export interface DetailImageScreenProps {
  url: string;
  heroTag?: string | null;
  /**
   * Width and height go only into the preview link; the full image is requested from the url
   * unchanged.
   */
  width?: number | null;
  height?: number | null;
}

/**
 * Layers with this style lie on top of each other, the later sibling in front.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** A pinch-to-zoom and pan view of one image, centred and filling the screen (no rotation). */
function ZoomableImage(props: {
  src: string;
  alt: string;
  hidden?: boolean;
  onLoad?: () => void;
  onError?: () => void;
}) {
  // Hiding by visibility keeps the image mounted and laid out at full size, so it goes on loading
  // and its load callback can reveal it.
  return (
    <div style={{ ...fill, visibility: props.hidden ? 'hidden' : undefined }}>
      <TransformWrapper minScale={1} maxScale={5} centerOnInit doubleClick={{ mode: 'toggle' }}>
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          <img
            src={props.src}
            alt={props.alt}
            onLoad={props.onLoad}
            onError={props.onError}
            draggable={false}
            style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}

/** The full-screen viewer: a resized preview while the full image loads, and a close button. */
export function DetailImageScreen(props: DetailImageScreenProps) {
  // Computed once per mount, because without a given tag the result contains a random number that
  // would differ on every render.
  const [tag] = useState(() => heroTagFor(props.url, props.heroTag));
  const [fullShown, setFullShown] = useState(false);
  const [previewShown, setPreviewShown] = useState(false);
  // Without a width the rounded screen width is used, so a 390.4 wide screen asks for 390.
  const preview = previewLink(props.url, props.width, props.height, deviceWidth());
  const sheet = useSheet();
  const closeViewer = () => {
    // The sheet comes first: a viewer opened inside one has no navigator page of its own, and
    // popping would remove the page beneath the sheet.
    if (sheet) return sheet.close();
    const nav = navigatorKey.currentState;
    if (nav?.canPop()) void nav.pop();
  };
  return (
    <IonContent scrollY={false} style={{ '--background': 'rgba(0, 0, 0, 0.87)' } as CSSProperties}>
      <div data-testid="detail-image-screen" data-hero-tag={tag} style={fill}>
        {!fullShown && (
          <>
            <ZoomableImage src={preview} alt="" hidden={!previewShown} onLoad={() => setPreviewShown(true)} />
            {!previewShown && <div style={fill}>{kLoadingSpinner}</div>}
          </>
        )}
        <ZoomableImage src={props.url} alt="" hidden={!fullShown} onLoad={() => setFullShown(true)} />
        <button
          type="button"
          aria-label="Đóng"
          onClick={closeViewer}
          style={{
            position: 'absolute',
            top: 50,
            right: 10,
            width: 40,
            height: 40,
            borderRadius: 20,
            border: 'none',
            padding: 0,
            background: 'rgba(255, 255, 255, 0.24)',
            color: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 2,
          }}
        >
          <IonIcon icon={close} style={{ fontSize: 24 }} />
        </button>
      </div>
    </IonContent>
  );
}

import { IonContent } from '@ionic/react';
import { lazy, Suspense, useState, type CSSProperties } from 'react';
import { kLoadingSpinner } from '../../../base_config/src/base/loading_task';
import { navigatorKey } from '../../../base_config/src/navigation/navigator';
import { showModalBottomSheet, useSheet } from '../components/bottom_sheet';
import { heroTagFor } from './image_view_links';

// The zoomable viewer stays out of the first screen's code until a thumbnail is opened.
const DetailImageScreen = lazy(() => import('./detail_image_screen').then((m) => ({ default: m.DetailImageScreen })));

export interface ImageViewProps {
  url: string;
  heroTag?: string | null;
  /** Size of the preview the viewer asks for, not of this thumbnail. */
  width?: number | null;
  height?: number | null;
}

/** A network thumbnail covering the space it is given; a tap opens the full-screen viewer. */
export function ImageView(props: ImageViewProps) {
  const tag = heroTagFor(props.url, props.heroTag);
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const arriving = loaded !== props.url && failed !== props.url;
  // Sheets lie above the navigator's pages, so from inside one the viewer opens above it instead.
  const inSheet = useSheet() != null;
  const open = () => {
    const { url, width, height } = props;
    const viewer = () => (
      <Suspense
        fallback={
          <IonContent scrollY={false} style={{ '--background': 'rgba(0, 0, 0, 0.87)' } as CSSProperties}>
            {kLoadingSpinner}
          </IonContent>
        }
      >
        <DetailImageScreen url={url} heroTag={tag} width={width} height={height} />
      </Suspense>
    );
    if (inSheet) void showModalBottomSheet(viewer, { fullScreen: true });
    else void navigatorKey.currentState?.push(viewer);
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="image-view"
      data-hero-tag={tag}
      onClick={(e) => {
        // The thumbnail takes its tap for itself: a tappable card around it does not react too.
        e.stopPropagation();
        open();
      }}
      onKeyDown={(e) => e.key === 'Enter' && open()}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', cursor: 'pointer' }}
    >
      <img
        src={props.url}
        alt=""
        onLoad={() => setLoaded(props.url)}
        onError={() => setFailed(props.url)}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          visibility: loaded === props.url ? 'visible' : 'hidden',
        }}
      />
      {arriving && <div style={{ position: 'absolute', inset: 0 }}>{kLoadingSpinner}</div>}
    </div>
  );
}

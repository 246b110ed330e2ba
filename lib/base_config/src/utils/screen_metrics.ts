import { useSyncExternalStore } from 'react';

/** The screen as the root view measures it for SizeConfig (portrait terms), as one comparable text. */
function measure(): string {
  const w = window.innerWidth;
  const h = window.innerHeight;
  return w <= h ? `${w}x${h}` : `${h}x${w}`;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/**
 * Changes whenever the screen measures differently, so a screen can redo what depends on its
 * measures (as an effect keyed on it) and on nothing else. The theme is fixed in the build, so
 * the measures are all that can change under a screen.
 */
export function useScreenMetrics(): string {
  return useSyncExternalStore(subscribe, measure, measure);
}

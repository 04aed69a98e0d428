// What the video player's two views ask of the system: the bars and the preferred orientations.
import { preferOrientation } from './orientation';
import { hideSystemBars, showSystemBars } from './systemBars';

// The view asked for last wins over one still settling.
let latest = { full: false };

/** Both bars shown, portrait either way up. */
export async function showNormalView(): Promise<void> {
  const asked = latest = { full: false };
  await showSystemBars();
  if (asked === latest) await preferOrientation('portrait');
}

/**
 * Both bars hidden; landscape either way round, or portrait for a video taller than wide. The
 * orientation is asked for only once the bars are gone: browsers refuse a lock outside full screen.
 */
export async function showFullScreenView(layer: HTMLElement, tall: boolean): Promise<void> {
  const asked = latest = { full: true };
  await hideSystemBars(layer);
  if (asked === latest) await preferOrientation(tall ? 'portrait' : 'landscape');
  // Full screen began only after the normal view was asked for.
  else if (!latest.full) await showSystemBars();
}

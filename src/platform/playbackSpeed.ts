// The speed lessons play at, one choice for audio lessons and videos alike, kept on the device: a
// student who follows a teacher better at 0.75× needs it in both. A storage that fails costs the
// keeping, never the choice for this run.

export const playbackSpeeds = [0.75, 1, 1.25, 1.5] as const;

const storageKey = 'velunda.playbackSpeed';
const listeners = new Set<(speed: number) => void>();
/** The choice this run, where the storage refused to keep it. */
let unkept: number | undefined;

const known = (value: number) => (playbackSpeeds as readonly number[]).includes(value);

export function playbackSpeed(): number {
  if (unkept !== undefined) return unkept;
  try {
    const kept = Number(localStorage.getItem(storageKey));
    if (known(kept)) return kept;
  } catch {
    // Unreadable storage: normal speed.
  }
  return 1;
}

export function setPlaybackSpeed(speed: number): void {
  if (!known(speed)) return;
  try {
    localStorage.setItem(storageKey, String(speed));
    unkept = undefined;
  } catch {
    unkept = speed;
  }
  for (const listener of listeners) listener(speed);
}

/** The speed after `speed` in the button's cycle. */
export function nextPlaybackSpeed(speed: number): number {
  const at = (playbackSpeeds as readonly number[]).indexOf(speed);
  return playbackSpeeds[(at + 1) % playbackSpeeds.length]!;
}

/** "0.75×", "1×". */
export const speedText = (speed: number) => `${speed}×`;

export function onPlaybackSpeedChange(listener: (speed: number) => void): () => void {
  listeners.add(listener);
  return () => { listeners.delete(listener); };
}

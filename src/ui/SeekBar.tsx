/** A player's seek bar: the position along the duration, moved by a drag or a tap. */
export function SeekBar({ className, position, duration, disabled, onSeek }: {
  className: string;
  position: number;
  duration: number;
  disabled: boolean;
  onSeek(seconds: number): void;
}) {
  return (
    <input
      type="range"
      className={className}
      aria-label="Seek"
      min={0}
      max={duration || 0}
      step={0.1}
      value={Math.min(position, duration || 0)}
      disabled={disabled}
      onChange={(event) => onSeek(Number(event.target.value))}
    />
  );
}

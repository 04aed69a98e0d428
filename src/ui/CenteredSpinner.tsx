import './spinner.css';

const radius = 11.6;
const circumference = 2 * Math.PI * radius;

/** Half a ring; the clippers around it show the growing and shrinking arc. */
function HalfRing({ strokeWidth }: { strokeWidth: number }) {
  return (
    <svg className="spinner-ring" viewBox="0 0 28 28">
      <circle cx="14" cy="14" r={radius} strokeWidth={strokeWidth} strokeDasharray={circumference} strokeDashoffset={circumference / 2} />
    </svg>
  );
}

/**
 * A circular progress indicator centred in the space it is given: Material's indeterminate arc,
 * drawn by turning clipped half rings, so that only transforms move and the compositor runs it
 * without the main thread, which is busy loading what the indicator waits for.
 */
export function CenteredSpinner({ label = 'Loading' }: { label?: string }) {
  return (
    <div className="centered" role="progressbar" aria-label={label}>
      <span className="spinner" aria-hidden="true">
        <span className="spinner-turn">
          <span className="spinner-layer">
            <span className="spinner-clipper spinner-left"><HalfRing strokeWidth={3.3} /></span>
            <span className="spinner-gap"><HalfRing strokeWidth={2.64} /></span>
            <span className="spinner-clipper spinner-right"><HalfRing strokeWidth={3.3} /></span>
          </span>
        </span>
      </span>
    </div>
  );
}

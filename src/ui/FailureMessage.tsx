
/** What could not be had, said plainly, with the one action that may mend it (none where nothing can). */
export function FailureMessage({ text, action, onAction }: { text: string; action?: string; onAction?: () => void }) {
  return (
    <div className="centered failure-message" role="alert">
      <p>{text}</p>
      {action && onAction && <button type="button" className="outline-button finger-area" onClick={onAction}>{action}</button>}
    </div>
  );
}

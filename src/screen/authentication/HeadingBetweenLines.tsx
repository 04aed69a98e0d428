/** A white heading centred between two thin white lines of the given length. */
export function HeadingBetweenLines({ text, lineLength }: { text: string; lineLength: string }) {
  const line = <span className="account-heading-line" aria-hidden="true" style={{ width: lineLength }} />;
  return (
    <h1 className="account-heading">
      {line}
      <span>{text}</span>
      {line}
    </h1>
  );
}

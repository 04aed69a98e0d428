/** Empty space of a fraction of the screen height. */
export function Gap({ h }: { h: number }) {
  return <div aria-hidden="true" style={{ height: `calc(var(--H) * ${h})`, flexShrink: 0 }} />;
}

import type { Segment } from '../../model/search/highlight';

/** A text with its matched runs marked; always text, whatever it holds. */
export function Highlighted({ segments }: { segments: readonly Segment[] }) {
  return <>{segments.map((segment, index) => (segment.hit ? <mark key={index}>{segment.text}</mark> : segment.text))}</>;
}

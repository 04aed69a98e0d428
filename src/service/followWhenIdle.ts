import type { IdleJobs } from '../platform/whenIdle';
import type { LiveStream } from '../ui/liveStream';

/**
 * Follows each group's streams from an idle moment of its own, a group once the one before has had
 * its first answers (or the news that none can come now), until the returned function is called,
 * which also drops the groups not started. Nobody is told the values: following is the work.
 */
export function followWhenIdle(idle: IdleJobs, groups: ReadonlyArray<() => ReadonlyArray<LiveStream<unknown>>>): () => void {
  const stops: Array<() => void> = [];
  const unanswered = new Set<() => void>();
  const follow = (open: () => ReadonlyArray<LiveStream<unknown>>) => new Promise<void>((answered) => {
    const streams = open();
    let waiting = streams.length;
    unanswered.add(answered);
    const done = () => { unanswered.delete(answered); answered(); };
    if (waiting === 0) done();
    for (const stream of streams) {
      let heard = false;
      const first = () => {
        if (heard) return;
        heard = true;
        if ((waiting -= 1) === 0) done();
      };
      stops.push(stream.listen(first, first, first));
    }
  });
  const drop = idle(groups.map((open) => () => follow(open)));
  return () => {
    drop();
    stops.splice(0).forEach((stop) => stop());
    // Lets the idle work waiting on them end.
    unanswered.forEach((answered) => answered());
    unanswered.clear();
  };
}

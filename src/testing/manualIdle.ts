import type { IdleJobs, Job } from '../platform/whenIdle';

/** Idle moments that come only when the test says so; jobs run one after the other, as whenIdle runs them. */
export function manualIdle() {
  const queues: Array<{ jobs: Job[]; dropped: boolean }> = [];
  const whenIdle: IdleJobs = (jobs) => {
    const queue = { jobs: [...jobs], dropped: false };
    queues.push(queue);
    return () => { queue.dropped = true; };
  };
  const live = () => queues.filter((queue) => !queue.dropped && queue.jobs.length > 0);
  return {
    whenIdle,
    /** Jobs waiting for an idle moment and not dropped. */
    pending: () => live().reduce((sum, queue) => sum + queue.jobs.length, 0),
    /** One idle moment: the next waiting job starts, and its work is awaited. */
    async next(): Promise<void> {
      const queue = live()[0];
      if (!queue) throw new Error('no job is waiting for an idle moment');
      await queue.jobs.shift()!();
    },
    async all(): Promise<void> {
      while (live().length > 0) await this.next();
    },
  };
}

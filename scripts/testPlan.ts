// What `npm test` runs: the stages named on the command line (all but the screenshots when none is),
// less the ones named after --skip. Names it does not know are refused, never ignored.

// In the order they run.
export const stages = ['checks', 'vitest', 'screenshots', 'e2e', 'android'] as const;
export type Stage = (typeof stages)[number];

/** Only run when named: it rewrites the README's pictures. */
const onRequest: readonly Stage[] = ['screenshots'];
/** A part of a stage that can be left out but not run alone. */
const parts = ['offline'] as const;
const skippable: readonly string[] = [...stages, ...parts];

export class UsageError extends Error {}

export interface Plan {
  stages: Stage[];
  skipped: string[];
}

const isStage = (name: string): name is Stage => (stages as readonly string[]).includes(name);

export function planRun(args: readonly string[]): Plan {
  const named: Stage[] = [];
  const skipped: string[] = [];
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i]!;
    if (arg === '--skip' || arg.startsWith('--skip=')) {
      const value = arg === '--skip' ? args[(i += 1)] : arg.slice('--skip='.length);
      if (!value) throw new UsageError(`--skip needs a name: ${skippable.join(', ')}`);
      for (const name of value.split(',')) {
        if (!skippable.includes(name)) throw new UsageError(`Cannot skip "${name}": the names are ${skippable.join(', ')}`);
        skipped.push(name);
      }
    } else if (arg.startsWith('-')) {
      throw new UsageError(`Unknown option ${arg}; usage: npm test -- [${stages.join('|')} ...] [--skip NAME]`);
    } else if (isStage(arg)) {
      named.push(arg);
    } else {
      throw new UsageError(`Unknown stage "${arg}"; the stages are ${stages.join(', ')}`);
    }
  }
  const chosen = named.length > 0 ? named : stages.filter((stage) => !onRequest.includes(stage));
  const run = stages.filter((stage) => chosen.includes(stage) && !skipped.includes(stage));
  if (run.length === 0) throw new UsageError('Nothing is left to run');
  return { stages: run, skipped };
}


// The content tool: check a content file, or import it into Firestore.
//   npx tsx content/tool/cli.ts check FILE
//   npx tsx content/tool/cli.ts import FILE [--reset] [--project ID]
// See content/README.md for the file's format and the settings.
import { checkContent, formatProblem } from './checkContent';
import { mediaBaseSetting, readContentFile } from './contentFile';
import { chooseTarget, describeTarget, importDocuments, resetEmulator, TargetError } from './importContent';

const usage = 'Usage: cli.ts check FILE | cli.ts import FILE [--reset] [--project ID]';

interface Options { command?: string; file?: string; reset: boolean; project?: string }

function parseArguments(args: string[]): Options {
  const options: Options = { reset: false };
  const positional: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--reset') options.reset = true;
    else if (arg === '--project') options.project = args[++i];
    else if (arg.startsWith('--project=')) options.project = arg.slice('--project='.length);
    else if (arg.startsWith('--')) throw new TargetError(`Unknown option ${arg}\n${usage}`);
    else positional.push(arg);
  }
  [options.command, options.file] = positional;
  return options;
}

/** Prints the problems and tells whether the file may be imported (no errors). */
function report(file: string): ReturnType<typeof readContentFile> | undefined {
  const content = readContentFile(file, mediaBaseSetting());
  const problems = checkContent(content);
  for (const problem of problems) console.log(formatProblem(problem));
  const errors = problems.filter((problem) => problem.severity === 'error').length;
  const warnings = problems.length - errors;
  console.log(`${file}: ${content.documents.length} documents, ${errors} errors, ${warnings} warnings`);
  return errors === 0 ? content : undefined;
}

async function main(args: string[]): Promise<number> {
  const options = parseArguments(args);
  if (!options.file || (options.command !== 'check' && options.command !== 'import')) {
    console.error(usage);
    return 2;
  }
  if (options.command === 'check') return report(options.file) ? 0 : 1;

  const target = chooseTarget(process.env, options.project);
  if (options.reset && !target.emulatorHost) throw new TargetError('--reset is refused against a real project.');
  const content = report(options.file);
  if (!content) {
    console.error('Nothing imported: mend the errors first.');
    return 1;
  }
  if (options.reset) await resetEmulator(target);
  await importDocuments(target, content.documents);
  console.log(`Imported ${content.documents.length} documents into ${describeTarget(target)}${options.reset ? ' (cleared first)' : ''}.`);
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    const plain = error instanceof TargetError || error instanceof SyntaxError || (error as { code?: string }).code === 'ENOENT';
    console.error(plain ? (error as Error).message : error);
    process.exit(error instanceof TargetError ? 2 : 1);
  },
);

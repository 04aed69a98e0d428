// The content tool: check a content file, or import it into Firestore.
//   npx tsx content/tool/cli.ts check FILE [--links] [--origin URL]... [--timeout SECONDS] [--max-links N]
//   npx tsx content/tool/cli.ts import FILE [--reset] [--dry-run] [--project ID]
// See content/README.md for the file's format and the settings.
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { policySettingsForMode, SettingError } from '../../scripts/securityHeaders';
import { appUrl } from '../../scripts/localServices';
import { checkContent, formatProblem, type Problem } from './checkContent';
import { checkLinks, summaryTable, type LinkToCheck } from './checkLinks';
import { linkFault, linksOf } from './contentLinks';
import { mediaBaseSetting, readContentFile, type ContentFile } from './contentFile';
import {
  chooseTarget, describeTarget, ImportError, importDocuments, isLocalTarget, planImport, TargetError, type ImportPlan,
} from './importContent';

const usage = 'Usage: cli.ts check FILE [--links] [--origin URL]... [--timeout SECONDS] [--max-links N]\n' +
  '       cli.ts import FILE [--reset] [--dry-run] [--project ID]';

interface Options {
  /**
   * Both stay undefined when the arguments lack them; main then prints the usage.
   */
  command?: string;
  file?: string;
  reset: boolean;
  dryRun: boolean;
  links: boolean;
  project?: string;
  origins: string[];
  timeoutSeconds: number;
  maxLinks: number;
}

/**
 * Throws TargetError for an unknown option or a bad number, which ends the program with exit code
 * 2.
 */
function parseArguments(args: string[]): Options {
  const options: Options = { reset: false, dryRun: false, links: false, origins: [], timeoutSeconds: 15, maxLinks: 1000 };
  const positional: string[] = [];
  const number = (name: string, value: string | undefined) => {
    const parsed = Number(value);
    // Written as a negation so that NaN is refused too, be it from text such as "ten" or from a
    // missing value.
    if (!(parsed > 0)) throw new TargetError(`${name} needs a positive number\n${usage}`);
    return parsed;
  };
  for (let i = 0; i < args.length; i++) {
    const [arg, inline] = args[i]!.startsWith('--') ? args[i]!.split(/=(.*)/s) as [string, string | undefined] : [args[i]!, undefined];
    // Reading the value may move `i` past the next argument, so it must be called once, and only
    // for options that take a value.
    const value = () => inline ?? args[++i];
    if (arg === '--reset') options.reset = true;
    else if (arg === '--dry-run') options.dryRun = true;
    else if (arg === '--links') options.links = true;
    else if (arg === '--project') options.project = value();
    else if (arg === '--origin') options.origins.push(value() ?? '');
    else if (arg === '--timeout') options.timeoutSeconds = number(arg, value());
    else if (arg === '--max-links') options.maxLinks = number(arg, value());
    else if (arg.startsWith('--')) throw new TargetError(`Unknown option ${arg}\n${usage}`);
    else positional.push(arg);
  }
  [options.command, options.file] = positional;
  return options;
}

const errorCount = (problems: Problem[]) => problems.filter((problem) => problem.severity === 'error').length;

/**
 * One mapping for both the policy and the build settings, so that a run never mixes the two modes.
 */
const modeFor = (local: boolean) => (local ? 'emulator' : 'production');

/**
 * `printed` holds the lines already shown, for reportLinks to leave out.
 */
interface Report { content: ContentFile; errors: number; printed: Set<string> }

/** Prints the problems and tells whether the file may be imported (no errors). */
function report(file: string, local: boolean): Report {
  const content = readContentFile(file, mediaBaseSetting(process.env, local));
  // The policy of the build that will show this content: the local default's, or the production one's.
  const problems = checkContent(content, { local, policy: policySettingsForMode(modeFor(local)) });
  // Equal lines are shown once, while the counts below are taken from the full list of problems.
  const printed = new Set(problems.map(formatProblem));
  for (const line of printed) console.log(line);
  const errors = errorCount(problems);
  const warnings = problems.length - errors;
  const what = local ? 'the local emulator' : 'a real project';
  console.log(`${file}: ${content.documents.length} documents, ${errors} errors, ${warnings} warnings (checked for ${what})`);
  return { content, errors, printed };
}

/**
 * Returns the number of errors among the link findings, including those whose line was already
 * printed.
 */
async function reportLinks({ content, printed }: Report, local: boolean, options: Options): Promise<number> {
  const mode = modeFor(local);
  // Links the check above refused are not fetched: their errors are listed already. Links outside
  // the policy are, so that one run tells what else is wrong with them.
  const links: LinkToCheck[] = content.documents.flatMap((document) => linksOf(document))
    .filter((link): link is typeof link & { value: string } => typeof link.value === 'string' && linkFault(link.value, { local }) === undefined)
    .map(({ path, key, kind, value }) => ({ path, key, kind, url: value }));
  // Reads the mode's .env files in the root directory; a VITE_ variable set in the process
  // environment takes precedence over them.
  const terms = loadEnv(mode, resolve(import.meta.dirname, '../..'), 'VITE_').VITE_TERMS_URL;
  // Not filtered like the links above, so a malformed terms address is reported by checkLinks
  // itself.
  if (terms) links.push({ path: 'VITE_TERMS_URL', kind: 'terms', url: terms });
  // Origins given on the command line replace the default instead of adding to it. There is always
  // at least one, which checkLinks relies on.
  const origins = options.origins.length > 0 ? options.origins : [local ? appUrl : 'https://localhost'];
  const results = await checkLinks(links, {
    origins, settings: policySettingsForMode(mode), timeoutMs: options.timeoutSeconds * 1000, maxLinks: options.maxLinks, concurrency: 8,
  });
  const problems = results.flatMap((result) => result.problems);
  // A link outside the policy was reported by the content check in the same words, so its line is
  // skipped here, though its other findings still appear.
  for (const line of problems.map(formatProblem)) if (!printed.has(line)) console.log(line);
  console.log(`\nLinks fetched, as the web app at ${origins.join(' and ')} would load them:\n${summaryTable(results)}`);
  return errorCount(problems);
}

/**
 * Prints what planImport worked out and writes nothing itself; the last line sums up the lists
 * above it and adds the unchanged documents, which are not listed by path.
 */
function printPlan(plan: ImportPlan, target: string, reset: boolean): void {
  console.log(`Dry run against ${target}: nothing is written.`);
  for (const path of plan.remove) console.log(`delete     ${path}`);
  for (const path of plan.add) console.log(`add        ${path}`);
  for (const { path, keys } of plan.change) console.log(`change     ${path}: ${keys.join(', ')}`);
  for (const path of plan.leftAlone) console.log(`left alone ${path} (not in the file; the import keeps it)`);
  const removed = reset ? `, ${plan.remove.length} to delete (--reset)` : '';
  console.log(`${plan.add.length} to add, ${plan.change.length} to change, ${plan.unchanged} unchanged${removed}, ${plan.leftAlone.length} left alone.`);
}

/**
 * Gives the exit code: 0 for success, 1 when the content has errors, 2 for a wrong call. Problems
 * with the target or the settings arrive as exceptions and are given their code at the end of the
 * file.
 */
async function main(args: string[]): Promise<number> {
  const options = parseArguments(args);
  if (!options.file || (options.command !== 'check' && options.command !== 'import')) {
    console.error(usage);
    return 2;
  }
  if (options.command === 'check') {
    const local = isLocalTarget(process.env);
    const checked = report(options.file, local);
    // Runs even when the content check found errors, so one run shows both kinds of findings.
    const linkErrors = options.links ? await reportLinks(checked, local, options) : 0;
    const errors = checked.errors;
    return errors + linkErrors > 0 ? 1 : 0;
  }

  const target = chooseTarget(process.env, options.project);
  // Comes before the file is read, so a reset aimed at anything but an emulator stops before any
  // other work.
  if (options.reset && !target.emulatorHost) throw new TargetError('--reset is refused against a real project.');
  const { content, errors } = report(options.file, Boolean(target.emulatorHost));
  // Only errors stop an import; warnings are printed and let through. The dry run comes after this
  // point, so it too needs a file without errors.
  if (errors > 0) {
    console.error('Nothing imported: mend the errors first.');
    return 1;
  }
  if (options.dryRun) {
    printPlan(await planImport(target, content.documents, options.reset), describeTarget(target), options.reset);
    return 0;
  }
  const { documents, batches } = await importDocuments(target, content.documents, { reset: options.reset });
  const inBatches = `in ${batches} batch${batches === 1 ? '' : 'es'}`;
  console.log(`Imported ${documents} documents ${inBatches} into ${describeTarget(target)}${options.reset ? ' (cleared first)' : ''}.`);
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    // Failures a user can cause, such as a missing file (ENOENT) or broken JSON (SyntaxError),
    // show just their message. Anything else is printed whole, with its stack, to help find the
    // cause.
    const plain = error instanceof TargetError || error instanceof SettingError || error instanceof ImportError ||
      error instanceof SyntaxError || (error as { code?: string }).code === 'ENOENT';
    console.error(plain ? (error as Error).message : error);
    // 2 means the call or the settings are wrong, 1 that the work itself failed.
    process.exit(error instanceof TargetError || error instanceof SettingError ? 2 : 1);
  },
);

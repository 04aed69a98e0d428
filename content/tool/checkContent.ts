// Checks content documents the way the app will read them: with the records' own decoders (a
// failure there breaks every list holding the document), then the names that tie the catalogue
// together, the answers of questions and the links.
import { Animation } from '../../src/model/Animation';
import { Audiobook } from '../../src/model/Audiobook';
import { DecodeError, isMap, type JsonMap } from '../../src/model/decode';
import { Grade } from '../../src/model/Grade';
import { Notes } from '../../src/model/Notes';
import { Questions } from '../../src/model/Questions';
import { Quiz } from '../../src/model/Quiz';
import { linkFault, linksOf, policyFault, type CheckOptions, type DocumentLink } from './contentLinks';
import { mediaMark, type ContentDocument, type ContentFile } from './contentFile';

export interface Problem {
  /** "error": the app would fail on it; "warning": the app reads it, but it is probably wrong. */
  severity: 'error' | 'warning';
  path: string;
  key?: string;
  message: string;
}

const decoders: Record<string, (map: JsonMap) => unknown> = {
  Grades: Grade.fromJson,
  Notes: Notes.fromJson,
  Animation: Animation.fromJson,
  Audiobook: Audiobook.fromJson,
  Quiz: Quiz.fromJson,
  'Quiz/questions': Questions.fromJson,
};

export function formatProblem(problem: Problem): string {
  const key = problem.key === undefined ? '' : ` "${problem.key}"`;
  return `${problem.severity}: ${problem.path}${key}: ${problem.message}`;
}

/** Copy of `map` with the value at `path` ("subject[2].name") made harmless, to find the next fault. */
function neutralise(map: JsonMap, path: string): JsonMap {
  const copy = structuredClone(map);
  const steps = path.split(/\.|(?=\[)/).map((step) => (step.startsWith('[') ? Number(step.slice(1, -1)) : step));
  let holder: unknown = copy;
  for (const step of steps.slice(0, -1)) holder = (holder as Record<string | number, unknown>)[step];
  const last = steps[steps.length - 1]!;
  // A bad list element becomes an empty map (null would fail again); anything else becomes null.
  (holder as Record<string | number, unknown>)[last] = typeof last === 'number' ? {} : null;
  return copy;
}

/** Every key the record's fromJson fails on, by decoding again with each fault made harmless. */
function decodeProblems(document: ContentDocument, decode: (map: JsonMap) => unknown): Problem[] {
  const problems: Problem[] = [];
  let map = document.data;
  for (let attempt = 0; attempt < 1000; attempt++) {
    try {
      decode(map);
      return problems;
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      problems.push({
        severity: 'error', path: document.path, key: error.key,
        message: `${DecodeError.fault(error.expected, error.value)}; every list holding this document would fail`,
      });
      map = neutralise(map, error.key);
    }
  }
  return problems;
}

function linkProblem({ path, key, kind, value }: DocumentLink, options: CheckOptions): Problem | undefined {
  if (value === undefined || value === null) return { severity: 'warning', path, key, message: 'the link is missing' };
  // A link that is not text is a decode error, and one still holding ${MEDIA} a file error, each
  // reported on its own.
  if (typeof value !== 'string' || value.includes(mediaMark)) return undefined;
  const fault = linkFault(value, options);
  if (fault !== undefined) return { severity: 'error', path, key, message: fault };
  // Worded as check --links words its findings, which leaves out a line it has printed already.
  const blocked = policyFault(value, kind, options.policy);
  return blocked === undefined ? undefined : { severity: 'error', path, key, message: `${value}: ${blocked}` };
}

/** The keys the app reads, per collection, and in the maps of its lists. */
const knownKeys: Record<string, { keys: string[]; lists?: Record<string, string[]> }> = {
  Grades: { keys: ['name', 'logo', 'subject'], lists: { subject: ['name', 'logo'] } },
  Notes: { keys: ['name', 'grade', 'subject', 'link', 'type', 'notesNumber'] },
  Animation: { keys: ['name', 'grade', 'subject', 'type', 'subtopic'], lists: { subtopic: ['title', 'link'] } },
  Audiobook: { keys: ['name', 'grade', 'subject', 'link', 'number', 'duration'] },
  Quiz: { keys: ['quizID', 'quizName', 'grade', 'subject'] },
  'Quiz/questions': { keys: ['question', 'right_answer', 'choices'], lists: { choices: ['number', 'choice'] } },
};

function unknownKeyProblems(document: ContentDocument): Problem[] {
  const known = knownKeys[document.kind];
  if (!known) return [];
  const unknown = (key: string, where: string): Problem => ({
    severity: 'warning', path: document.path, key: where, message: `the app reads no key ${JSON.stringify(key)} here; a misspelt key?`,
  });
  const problems = Object.keys(document.data).filter((key) => !known.keys.includes(key)).map((key) => unknown(key, key));
  for (const [list, keys] of Object.entries(known.lists ?? {})) {
    const elements = document.data[list];
    if (!Array.isArray(elements)) continue;
    elements.forEach((element: unknown, index) => {
      if (!isMap(element)) return;
      for (const key of Object.keys(element)) if (!keys.includes(key)) problems.push(unknown(key, `${list}[${index}].${key}`));
    });
  }
  return problems;
}

function suggestion(wanted: string, names: string[]): string {
  const near = names.find((name) => name.trim().toLowerCase() === wanted.trim().toLowerCase());
  return near === undefined ? '' : ` (did you mean ${JSON.stringify(near)}? names must match exactly)`;
}

/** Only fields that decoded as text are compared; decode errors are reported on their own. */
function str(map: JsonMap, key: string): string | undefined {
  return typeof map[key] === 'string' ? map[key] : undefined;
}

function nameLinkProblems(document: ContentDocument, subjectsOfGrade: Map<string, string[]>): Problem[] {
  const { path, data } = document;
  const grade = str(data, 'grade');
  const subject = str(data, 'subject');
  if (data.grade === undefined || data.grade === null) {
    return [{ severity: 'warning', path, key: 'grade', message: 'no grade: no grade screen will show this' }];
  }
  if (grade === undefined) return [];
  const subjects = subjectsOfGrade.get(grade);
  if (!subjects) {
    return [{ severity: 'warning', path, key: 'grade', message: `no grade is named ${JSON.stringify(grade)}${suggestion(grade, [...subjectsOfGrade.keys()])}` }];
  }
  if (data.subject === undefined || data.subject === null) {
    return [{ severity: 'warning', path, key: 'subject', message: 'no subject: no subject screen will show this' }];
  }
  if (subject !== undefined && !subjects.includes(subject)) {
    return [{ severity: 'warning', path, key: 'subject', message: `${JSON.stringify(grade)} has no subject named ${JSON.stringify(subject)}${suggestion(subject, subjects)}` }];
  }
  return [];
}

function answerProblems(document: ContentDocument): Problem[] {
  const { path, data } = document;
  if (data.right_answer === undefined || data.right_answer === null) {
    return [{ severity: 'warning', path, key: 'right_answer', message: 'no right answer: every answer would be judged wrong' }];
  }
  // A right answer or choices of the wrong type are decode errors, reported on their own.
  if (typeof data.right_answer !== 'number' || !Array.isArray(data.choices)) return [];
  const numbers = data.choices.filter(isMap).map((choice) => choice.number);
  if (!numbers.includes(data.right_answer)) {
    return [{ severity: 'warning', path, key: 'right_answer', message: `${JSON.stringify(data.right_answer)} is not the number of any of the choices` }];
  }
  return [];
}

export function checkContent(content: ContentFile, options: CheckOptions): Problem[] {
  const problems: Problem[] = content.shapeProblems.map(({ path, message }) => ({ severity: 'error', path, message }));
  const subjectsOfGrade = new Map<string, string[]>();
  for (const document of content.documents) {
    if (document.kind !== 'Grades') continue;
    const name = str(document.data, 'name');
    const subjects = Array.isArray(document.data.subject) ? document.data.subject : [];
    if (name !== undefined) {
      if (subjectsOfGrade.has(name)) {
        problems.push({ severity: 'warning', path: document.path, key: 'name', message: `another grade is also named ${JSON.stringify(name)}` });
      }
      subjectsOfGrade.set(name, [
        ...(subjectsOfGrade.get(name) ?? []),
        ...subjects.filter(isMap).map((subject) => subject.name).filter((subject) => typeof subject === 'string'),
      ]);
    }
  }
  for (const document of content.documents) {
    const decode = decoders[document.kind];
    if (!decode) {
      const [parent, child] = document.kind.split(/\/(?=[^/]*$)/);
      const what = child === undefined ? `collection ${JSON.stringify(parent)}` : `sub-collection ${JSON.stringify(child)} of ${parent}`;
      problems.push({ severity: 'error', path: document.path, message: `the app reads no ${what}; content goes in ${Object.keys(decoders).join(', ')}` });
      continue;
    }
    problems.push(...decodeProblems(document, decode));
    problems.push(...unknownKeyProblems(document));
    if (['Notes', 'Animation', 'Audiobook', 'Quiz'].includes(document.kind)) problems.push(...nameLinkProblems(document, subjectsOfGrade));
    if (document.kind === 'Quiz/questions') problems.push(...answerProblems(document));
    for (const link of linksOf(document)) {
      const problem = linkProblem(link, options);
      if (problem) problems.push(problem);
    }
  }
  return problems;
}

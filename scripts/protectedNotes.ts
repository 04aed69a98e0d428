// Two copies of the demo's one-page note encrypted with qpdf (`apt-get install qpdf`), for the note
// viewer's tests: one that asks for a password to open, one with only an owner password (printing
// and copying restricted), which opens without one. Committed, so the tests need no qpdf:
// `npx tsx scripts/protectedNotes.ts` writes them again.
import { execFileSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { resolve } from 'node:path';

const note = resolve(import.meta.dirname, '../content/media/notes/one-page.pdf');
const folder = resolve(import.meta.dirname, '../src/testing/notes');

const copies = [
  { file: 'asks-for-password.pdf', user: 'form-one', owner: 'teacher' },
  { file: 'owner-password-only.pdf', user: '', owner: 'teacher' },
];

for (const { file, user, owner } of copies) {
  const out = resolve(folder, file);
  // The bytes differ from run to run (AES's random start values); what pdf.js makes of them does not.
  execFileSync('qpdf', ['--encrypt', user, owner, '128', '--use-aes=y', '--print=none', '--modify=none', '--extract=n', '--', note, out]);
  console.log(`${file}: ${statSync(out).size} bytes`);
}

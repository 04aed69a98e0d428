/** Diagnostics: plain text lines on the platform's console log, without levels. Every diagnostic
 * line of the app goes through here, so a test can read them. */
export function consoleLog(line: string): void {
  console.log(line);
}

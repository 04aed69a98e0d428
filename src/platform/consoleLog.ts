/** Diagnostics: plain text lines on the platform's console log, without levels. */
export function consoleLog(line: string): void {
  console.log(line);
}

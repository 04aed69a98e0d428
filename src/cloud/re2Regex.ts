// Firestore's pipeline expressions evaluate their LIKE and regular-expression functions with re2js,
// about 50 KiB gzip on the home tab's download. The app runs no pipeline query; the build hands the
// SDK this module under re2js's name instead: the same calls, answered by the browser's own
// regular expressions.

/** A compiled pattern, as the SDK uses one. */
export interface CompiledPattern {
  /** Whether the pattern matches somewhere in the input. */
  test(input: string): boolean;
  /** Whether the pattern matches the whole input. */
  matches(input: string): boolean;
}

export const RE2JS = {
  compile(pattern: string): CompiledPattern {
    // RE2 takes flags at the pattern's start, (?i) and the like; the browser takes them apart.
    const [, flags = '', body = pattern] = /^\(\?([ims]+)\)([\s\S]*)$/.exec(pattern) ?? [];
    const anywhere = new RegExp(body, `u${flags}`);
    // Anchored to the input's ends, which ^ and $ are not under (?m).
    const whole = new RegExp(`(?<![\\s\\S])(?:${body})(?![\\s\\S])`, `u${flags}`);
    return { test: (input) => anywhere.test(input), matches: (input) => whole.test(input) };
  },
};

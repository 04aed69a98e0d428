/** A local service cannot be set up; its message says what to do, and is all that is printed. */
export class SetupError extends Error {}

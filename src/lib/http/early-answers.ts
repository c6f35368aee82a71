/**
 * Answers of the city service asked for before the app's own code ran, kept for the first caller
 * that wants the same path: the start asks for the news once, as early as it can, and the news
 * controller's first load takes that answer instead of asking again.
 */
const answers = new Map<string, Promise<unknown>>();

/** Keeps the JSON answer for `path` (relative to the service's base address) until it is taken. */
export function keepEarlyAnswer(path: string, answer: Promise<unknown>): void {
  // Not failing here: whoever takes it decides what a failure means.
  answer.catch(() => undefined);
  answers.set(path, answer);
}

/** The kept answer for `path`, once; later callers get undefined and ask the service themselves. */
export function takeEarlyAnswer(path: string): Promise<unknown> | undefined {
  const answer = answers.get(path);
  answers.delete(path);
  return answer;
}

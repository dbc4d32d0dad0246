// A grid or a list asks again and again for one of a handful of answers.
const LIMIT = 256;

/**
 * `work` with its answers kept by their arguments. The bound only guards against a caller that
 * passes something unbounded: past it, the answers start afresh.
 */
export function remembered<A extends readonly unknown[], R>(
  work: (...args: A) => R,
): (...args: A) => R {
  const answers = new Map<string, R>();
  return (...args) => {
    const key = args.join("|");
    let answer = answers.get(key);
    if (answer === undefined) {
      if (answers.size >= LIMIT) answers.clear();
      answer = work(...args);
      answers.set(key, answer);
    }
    return answer;
  };
}

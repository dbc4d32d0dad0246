/**
 * Remembers one answer per picture path. The promise itself is kept, so calls made while the
 * first is still loading share it; a failed answer is forgotten once it fails, so a later
 * call tries again instead of repeating an error that may have been passing (a busy disk).
 * Settled answers are also kept as plain values, so a screen can draw the right look at once.
 */
export function createDarkImageMemo(judge: (assetPath: string) => Promise<boolean>) {
  const answers = new Map<string, Promise<boolean>>();
  const settled = new Map<string, boolean>();
  return {
    isDark(assetPath: string): Promise<boolean> {
      const known = answers.get(assetPath);
      if (known) return known;
      const answer = Promise.resolve().then(() => judge(assetPath));
      answers.set(assetPath, answer);
      answer.then(
        (dark) => {
          if (answers.get(assetPath) === answer) settled.set(assetPath, dark);
        },
        () => {
          if (answers.get(assetPath) === answer) answers.delete(assetPath);
        },
      );
      return answer;
    },
    /** The answer already known for a path, without waiting; undefined while none is. */
    known(assetPath: string): boolean | undefined {
      return settled.get(assetPath);
    },
    /** Takes an answer found elsewhere (recorded when the pictures were made) as settled. */
    remember(assetPath: string, dark: boolean): void {
      answers.set(assetPath, Promise.resolve(dark));
      settled.set(assetPath, dark);
    },
    clear(): void {
      answers.clear();
      settled.clear();
    },
  };
}

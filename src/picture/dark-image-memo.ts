/**
 * Remembers one answer per picture path. The promise itself is kept, so calls made while the
 * first is still loading share it; a failed answer is forgotten once it fails, so a later
 * call tries again instead of repeating an error that may have been passing (a busy disk).
 */
export function createDarkImageMemo(judge: (assetPath: string) => Promise<boolean>) {
  const answers = new Map<string, Promise<boolean>>();
  return {
    isDark(assetPath: string): Promise<boolean> {
      const known = answers.get(assetPath);
      if (known) return known;
      const answer = Promise.resolve().then(() => judge(assetPath));
      answers.set(assetPath, answer);
      answer.catch(() => {
        if (answers.get(assetPath) === answer) answers.delete(assetPath);
      });
      return answer;
    },
    clear(): void {
      answers.clear();
    },
  };
}

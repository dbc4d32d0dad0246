/**
 * The signed-in session that a download belongs to. Signing out ends it, so that answers still
 * on their way cannot write the signed-out student's data back.
 */
let current = 0;

export function currentSession(): number {
  return current;
}

export function endSession(): void {
  current += 1;
}

const IDENTITY_CARD = /^[0-9]{17}[0-9Xx]$/;
const MOBILE_NUMBER = /^1[0-9]{10}$/;

/** True when the text looks like an identity-card or mobile number rather than a student number. */
export function isStudentIdInValid(text: string): boolean {
  if (text.length === 18) return IDENTITY_CARD.test(text);
  if (text.length === 11) return MOBILE_NUMBER.test(text);
  return false;
}

export type JsonShape = "array" | "object";

/** The kind of the text's top-level JSON value, or undefined when it is not JSON (or is a scalar). */
export function jsonShapeOf(text: string): JsonShape | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (Array.isArray(value)) return "array";
  if (typeof value === "object" && value !== null) return "object";
  return undefined;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

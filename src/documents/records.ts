/** Plain records read from the backend's JSON documents; a value of the wrong kind is a type error. */
// Each record is a type and, under the same name, the object holding its `fromJson`.
/* eslint-disable @typescript-eslint/no-redeclare */

type JsonObject = Record<string, unknown>;

function field(object: JsonObject, key: string, kind: "string" | "boolean"): any {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== kind) {
    throw new TypeError(`"${key}" is ${typeof value}, expected ${kind}`);
  }
  return value;
}

function asObject(json: unknown): JsonObject {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new TypeError("expected a JSON object");
  }
  return json as JsonObject;
}

export type usersJSON = {
  username?: string;
  password?: string;
  rsapassword?: string;
  name?: string;
  sex?: string;
  major?: string;
  collage?: string;
  termStart?: string;
  id?: string;
  eleURL?: string;
  bachorURL?: string;
};

/** The profile's text members, as the backend names them. */
export const USER_KEYS = [
  "username",
  "password",
  "rsapassword",
  "name",
  "sex",
  "major",
  "collage",
  "termStart",
  "id",
  "eleURL",
  "bachorURL",
] as const;

export const usersJSON = {
  fromJson(json: unknown): usersJSON {
    const object = asObject(json);
    const record: usersJSON = {};
    for (const key of USER_KEYS) record[key] = field(object, key, "string");
    return record;
  },
};

export type classtableJSON = {
  courseName?: string;
  teacher?: string;
  classroom?: string;
  /** The colour number as text: "" in an empty slot, "null" when the key is missing. */
  id: string;
  period?: string;
};

export const classtableJSON = {
  fromJson(json: unknown): classtableJSON {
    const object = asObject(json);
    const id = object.id;
    return {
      courseName: field(object, "courseName", "string"),
      teacher: field(object, "teacher", "string"),
      classroom: field(object, "classroom", "string"),
      id:
        id === undefined || id === null ? "null" : typeof id === "string" ? id : JSON.stringify(id),
      period: field(object, "period", "string"),
    };
  },
};

export type gradesJSON = {
  term?: string;
  courseName?: string;
  point?: string;
  credit?: string;
  GPA?: string;
  isPassed?: boolean;
  isMust?: string;
  property?: string;
};

export const gradesJSON = {
  fromJson(json: unknown): gradesJSON {
    const object = asObject(json);
    return {
      term: field(object, "term", "string"),
      courseName: field(object, "courseName", "string"),
      point: field(object, "point", "string"),
      credit: field(object, "credit", "string"),
      GPA: field(object, "GPA", "string"),
      isPassed: field(object, "isPassed", "boolean"),
      isMust: field(object, "isMust", "string"),
      property: field(object, "property", "string"),
    };
  },
};

export type examsJSON = {
  campus?: string;
  courseName?: string;
  time?: string;
  room?: string;
  seat?: string;
  number?: string;
  notice?: string;
};

const EXAM_KEYS = ["campus", "courseName", "time", "room", "seat", "number", "notice"] as const;

export const examsJSON = {
  fromJson(json: unknown): examsJSON {
    const object = asObject(json);
    const record: examsJSON = {};
    for (const key of EXAM_KEYS) record[key] = field(object, key, "string");
    return record;
  },
};

/**
 * The second class table stored when the backend has none: 22 weeks of 8 weekdays of
 * 8 slots, written with one blank after every comma and colon.
 */
export function emptyClassTableTemplate(): string {
  const leaf = '{"courseName": "", "teacher": "", "classroom": "", "id": ""}';
  const day = `[${Array(8).fill(leaf).join(", ")}]`;
  const week = `[${Array(8).fill(day).join(", ")}]`;
  return `[${Array(22).fill(week).join(", ")}]`;
}

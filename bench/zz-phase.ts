/*
 * Times the building of a whole term calendar from the fixture tables and exams, then times
 * smaller pieces of work alone: creating 400 events, turning them into text, and a JSON round trip
 * of the tables. Everything runs at load, from top to bottom, and the loops share one timer
 * variable that is reset before each. Each timing printed is the mean in milliseconds over 100
 * rounds.
 */
import ical from "ical-generator";
import { firstClassTable, secondClassTable } from "../server/fixtures";
import { examLists } from "../server/fixtures/exams";
import { demoTermStart } from "../server/fixtures/term-start";
import { buildTermCalendar } from "../src/calendar/term-calendar";
const termstart = demoTermStart();
const tables = [firstClassTable(), secondClassTable()];
const lists = examLists(termstart);
const exams = [...lists.exams3, ...lists.exams2, ...lists.exams1];
const input = { termstart, tables, exams, weeks: 22, lastSlotEnd: "21:35", timeZone: "Asia/Shanghai" };
// Untimed rounds let the engine compile the hot code before the clock starts.
for (let i = 0; i < 50; i++) buildTermCalendar(input);
let t0 = performance.now();
for (let i = 0; i < 100; i++) buildTermCalendar(input);
console.log("full", (performance.now() - t0) / 100);
const text = buildTermCalendar(input);
// Splitting gives one piece more than there are markers: three events make four pieces.
console.log("events", text.split("BEGIN:VEVENT").length - 1, "chars", text.length);
// creation only
t0 = performance.now();
// Storing the result on globalThis keeps it reachable, so the work cannot be discarded as unused.
for (let i = 0; i < 100; i++) { const c = ical({}); for (let k = 0; k < 400; k++) c.createEvent({ id: "x" + k, start: new Date(2026, 1, 1, 8), end: new Date(2026, 1, 1, 9), timezone: "Asia/Shanghai", stamp: new Date(), summary: "高等数学", location: "教一 101", description: "教师：王\n节次：1-2" }); (globalThis as any).keep = c; }
console.log("create400", (performance.now() - t0) / 100);
/**
 * Built before the timer is reset, so the next two loops measure serialising alone.
 */
const c = ical({}); for (let k = 0; k < 400; k++) c.createEvent({ id: "x" + k, start: new Date(2026, 1, 1, 8), end: new Date(2026, 1, 1, 9), timezone: "Asia/Shanghai", stamp: new Date(), summary: "高等数学", location: "教一 101", description: "教师：王\n节次：1-2" });
t0 = performance.now();
for (let i = 0; i < 100; i++) { (globalThis as any).keep = c.events().map((e) => e.toString()).join(""); }
console.log("eventsToString400", (performance.now() - t0) / 100);
t0 = performance.now();
for (let i = 0; i < 100; i++) { (globalThis as any).keep = c.toString(); }
console.log("calToString400 (real TextEncoder)", (performance.now() - t0) / 100);
t0 = performance.now();
for (let i = 0; i < 100; i++) JSON.parse(JSON.stringify(tables));
console.log("roundtrip", (performance.now() - t0) / 100);

// Plain data only: the browser journeys read this table under node, without React Native.
import type { IconName } from "@/ui/icon";
import { libraryGreen, materialBlue, materialPurple, materialYellow } from "@/ui/palette-colors";

/** A card on home's tools row, which opens its route for a signed-in student. */
export type ToolCard = { label: string; icon: IconName; color: string };

export type RouteRow = {
  /** The address the file under `app/` gives, case included ("/Bgpicker"). */
  path: string;
  /** The browser tab's title, before " - Tavlo"; also the screen's heading unless it says more. */
  title: string;
  tool?: ToolCard;
  /** Loaded on the web once home is drawn, so that its first tap waits for no chunk. */
  prefetched?: true;
};

/** Every route of `app/`; the tools stand on home in this order. */
export const ROUTES = [
  { path: "/", title: "首页" },
  { path: "/timetable", title: "课表", prefetched: true },
  { path: "/settings", title: "设置" },
  { path: "/settings/aboutme", title: "关于作者" },
  { path: "/login", title: "登录" },
  {
    path: "/grades",
    title: "成绩单",
    tool: { label: "成绩", icon: "calendar_today", color: materialBlue },
    prefetched: true,
  },
  {
    path: "/exam",
    title: "考试安排",
    tool: { label: "考试", icon: "timelapse", color: materialPurple },
    prefetched: true,
  },
  {
    path: "/library",
    title: "图书馆",
    tool: { label: "图书馆", icon: "local_library", color: libraryGreen },
  },
  {
    path: "/ele",
    title: "电力照明",
    tool: { label: "电费", icon: "bolt", color: materialYellow },
  },
  { path: "/Bgpicker", title: "背景设置" },
  { path: "/own-entry", title: "自定义课程" },
  { path: "/course-note", title: "备注" },
] as const satisfies readonly RouteRow[];

type Row = (typeof ROUTES)[number];

export type RoutePath = Row["path"];

export type PrefetchedPath = Extract<Row, { prefetched: true }>["path"];

/*
 * Turns the route's search parameters into the form's props through formPropsOf.
 */
import { useLocalSearchParams } from "expo-router";

import { OwnEntryForm, formPropsOf } from "@/timetable/own-entry-form";

export default function OwnEntryRoute() {
  return <OwnEntryForm {...formPropsOf(useLocalSearchParams())} />;
}

import { useFocusEffect } from "expo-router";
import { useCallback, useState } from "react";
import { AppState } from "react-native";

import { msToNextMinute } from "@/calendar/period-times";

import { Globle } from "./globle";

/**
 * What `read` makes of the current minute, read again by one timer at each minute boundary while
 * the screen is focused and the app is in front; the timer stops otherwise and the minute is read
 * afresh on return, so a day change while away shows at once. A reading that stays the same
 * (the slot in progress, for most minutes of the day) draws nothing. Focus and the app's state
 * live in the effect rather than in state: leaving the screen only stops a timer.
 */
export function useMinuteReading<T>(read: (now: Date) => T): T {
  const [reading, setReading] = useState(() => read(new Date()));

  useFocusEffect(
    useCallback(() => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stop = () => clearTimeout(timer);
      const tick = () => {
        stop();
        const now = new Date();
        // The marks and the day turn over on the same tick, whichever timer reaches midnight first.
        Globle.recountDay(now);
        setReading(() => read(now));
        timer = setTimeout(tick, msToNextMinute(now));
      };
      if (AppState.currentState !== "background") tick();
      const subscription = AppState.addEventListener("change", (state) => {
        if (state === "background") stop();
        else tick();
      });
      return () => {
        stop();
        subscription.remove();
      };
    }, [read]),
  );

  return reading;
}

const MINUTE_MS = 60_000;
const minuteOf = (now: Date) => Math.floor(now.getTime() / MINUTE_MS);

/** The current minute, moved on at each minute boundary (see `useMinuteReading`). */
export function useMinuteClock(): Date {
  return new Date(useMinuteReading(minuteOf) * MINUTE_MS);
}

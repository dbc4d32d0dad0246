import { useFocusEffect } from "expo-router";
import { useCallback, useState } from "react";
import { AppState } from "react-native";

import { Globle } from "@/core/globle";

import { msToNextMinute } from "./class-marks";

const MINUTE_MS = 60_000;

/**
 * The current minute, moved on by one timer to each minute boundary while the screen is
 * focused and the app is in front; the timer stops otherwise and the minute is read afresh on
 * return, so a day change while away shows at once. Focus and the app's state live in the
 * effect rather than in state: leaving the screen only stops a timer and draws nothing.
 */
export function useMinuteClock(): Date {
  const [minute, setMinute] = useState(() => Math.floor(Date.now() / MINUTE_MS));

  useFocusEffect(
    useCallback(() => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stop = () => clearTimeout(timer);
      const tick = () => {
        stop();
        const now = new Date();
        // The marks and the day turn over on the same tick, whichever timer reaches midnight first.
        Globle.recountDay(now);
        setMinute(Math.floor(now.getTime() / MINUTE_MS));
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
    }, []),
  );

  return new Date(minute * MINUTE_MS);
}

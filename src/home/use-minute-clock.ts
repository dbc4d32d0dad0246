import { useFocusEffect } from "expo-router";
import { useCallback, useEffect, useState } from "react";
import { AppState } from "react-native";

import { Globle } from "@/core/globle";

import { msToNextMinute } from "./class-marks";

const MINUTE_MS = 60_000;

/**
 * The current minute, moved on by one timer to each minute boundary while the screen is
 * focused and the app is in front; the timer stops otherwise and the minute is read afresh on
 * return, so a day change while away shows at once.
 */
export function useMinuteClock(): Date {
  const [minute, setMinute] = useState(() => Math.floor(Date.now() / MINUTE_MS));
  const [focused, setFocused] = useState(true);
  const [active, setActive] = useState(() => AppState.currentState !== "background");

  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );

  useEffect(() => {
    const subscription = AppState.addEventListener("change", (state) => {
      setActive(state !== "background");
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (!focused || !active) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const now = new Date();
      // The marks and the day turn over on the same tick, whichever timer reaches midnight first.
      Globle.recountDay(now);
      setMinute(Math.floor(now.getTime() / MINUTE_MS));
      timer = setTimeout(tick, msToNextMinute(now));
    };
    tick();
    return () => clearTimeout(timer);
  }, [focused, active]);

  return new Date(minute * MINUTE_MS);
}

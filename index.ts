import { backgroundCallback } from "@/core/background-callback";
import { widgetBridge } from "@/core/widget-bridge";

// The widget may call in before any screen exists; the registration is not awaited.
void widgetBridge.registerBackgroundCallback(backgroundCallback);

// eslint-disable-next-line import/first
import "expo-router/entry";

import { backgroundCallback } from "./background-callback";
import { widgetBridge } from "./widget-bridge";

// Imported by the entry before the app starts: the widget may call in before any screen
// exists. The registration is not awaited.
void widgetBridge.registerBackgroundCallback(backgroundCallback);

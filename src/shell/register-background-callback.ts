import { widgetBridge } from "@/core/widget-bridge";

import { backgroundCallback } from "./background-callback";

// Imported by the entry before the app starts: the widget may call in before any screen
// exists. The registration is not awaited.
void widgetBridge.registerBackgroundCallback(backgroundCallback);

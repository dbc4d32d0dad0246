import { registerWidgetTaskHandler } from "react-native-android-widget";

import { widgetTaskHandler } from "./widget-task-handler";

// Imported by the entry: the widget host starts the app's bundle headless to draw the widget.
registerWidgetTaskHandler((props) => widgetTaskHandler(props));

// @ts-check
const fs = require("node:fs");
const path = require("node:path");

const { withDangerousMod } = require("expo/config-plugins");

const TARGET = "ExpoWidgetsTarget";
const LIBRARY_VIEW = "WidgetsEntryView(entry: entry)";

/**
 * The generated widget draws whatever layout the app last handed over; before the app's first
 * run there is none and the library draws an error box. This view says what to do instead.
 * @param {string} source the widget's generated Swift
 * @returns {string}
 */
function withFirstRunView(source) {
  const at = source.indexOf(LIBRARY_VIEW);
  if (at < 0 || source.indexOf(LIBRARY_VIEW, at + 1) >= 0) {
    throw new Error(`with-widget-first-run: expected one ${LIBRARY_VIEW} in the widget's Swift`);
  }
  return `${source.replace(LIBRARY_VIEW, "TavloFirstRunView(entry: entry)")}

// Until the app has run once it has handed over no layout.
struct TavloFirstRunView: View {
  var entry: WidgetsTimelineProvider.Entry

  var body: some View {
    if WidgetsStorage.getString(forKey: "__expo_widgets_\\(entry.name)_layout") != nil {
      ${LIBRARY_VIEW}
    } else {
      firstRun
    }
  }

  @ViewBuilder private var firstRun: some View {
    if #available(iOS 17.0, *) {
      message.containerBackground(for: .widget) { Color(.systemBackground) }
    } else {
      message
    }
  }

  private var message: some View {
    VStack(alignment: .leading, spacing: 4) {
      Text("Tavlo 课表").font(.system(size: 14, weight: .bold))
      Text("打开 Tavlo 查看课表").font(.system(size: 13)).foregroundColor(.secondary)
      Spacer()
    }
    .frame(maxWidth: .infinity, maxHeight: .infinity, alignment: .topLeading)
  }
}
`;
}

/**
 * Listed before expo-widgets, so that it runs after the library has written the widget's files.
 * @type {import("expo/config-plugins").ConfigPlugin<{ name: string }>}
 */
const withWidgetFirstRun = (config, { name }) =>
  withDangerousMod(config, [
    "ios",
    (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, TARGET, `${name}.swift`);
      fs.writeFileSync(file, withFirstRunView(fs.readFileSync(file, "utf8")));
      return mod;
    },
  ]);

module.exports = withWidgetFirstRun;
module.exports.withFirstRunView = withFirstRunView;

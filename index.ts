// Imports run in order: the widget's handlers are registered and the background refresh is
// defined, then the app starts.
import "@/shell/register-background-callback";
import "@/shell/register-widget-task";
import "@/shell/register-background-refresh";
import "expo-router/entry";

// Imports run in order: the widget's handlers are registered, then the app starts.
import "@/shell/register-background-callback";
import "@/shell/register-widget-task";
import "expo-router/entry";

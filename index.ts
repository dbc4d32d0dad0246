// Imports run in order: the widget's handler is registered, then the app starts.
import "@/shell/register-background-callback";
import "expo-router/entry";

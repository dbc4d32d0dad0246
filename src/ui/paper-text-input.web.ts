// Straight from the components' own modules rather than the toolkit's index: the index is shared
// by every screen, and what it re-exports would load with the first frame. The text field is
// sign-in's alone and comes with its route.
export { default as HelperText } from "react-native-paper/lib/module/components/HelperText/HelperText";
export { default as TextInput } from "react-native-paper/lib/module/components/TextInput/TextInput";

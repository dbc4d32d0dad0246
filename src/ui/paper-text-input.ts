// A phone bundle holds every screen anyway, and its toolkit index is the toolkit's own source: a
// module path into the web build's copy would ship the text field twice.
export { HelperText, TextInput } from "react-native-paper";

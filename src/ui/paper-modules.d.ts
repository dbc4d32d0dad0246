// The toolkit ships the components' types apart from their modules.
declare module "react-native-paper/lib/module/components/HelperText/HelperText" {
  export { default } from "react-native-paper/lib/typescript/components/HelperText/HelperText";
}
declare module "react-native-paper/lib/module/components/TextInput/TextInput" {
  export { default } from "react-native-paper/lib/typescript/components/TextInput/TextInput";
}
/**
 * `export =` makes the whole record the module's value. With a plain string index, any colour name
 * type-checks, a misspelt one included.
 */
declare module "react-native-paper/lib/module/styles/themes/v2/colors" {
  const colors: Record<string, string>;
  export = colors;
}

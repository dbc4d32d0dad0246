import { Appbar } from "react-native-paper";

/** The home screen. */
export function Index() {
  return (
    <Appbar.Header mode="center-aligned">
      <Appbar.Content title="Tavlo" titleStyle={{ fontSize: 18 }} />
    </Appbar.Header>
  );
}

import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

/** The invitation to sign in that stands in for the grades of a signed-out user. */
export function Loginout() {
  return (
    <View style={styles.centre}>
      <Text variant="bodyLarge">♥登陆后才能看到自己的成绩哟~</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
});

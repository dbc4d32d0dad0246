import { useRouter } from "expo-router";
import { StyleSheet, View } from "react-native";
import { Button, Text } from "react-native-paper";

import { ScreenFrame } from "@/ui/screen-frame";

/** An address that names no screen: say so, and offer the way home (never a list of routes). */
export function NotFound() {
  const router = useRouter();
  return (
    <ScreenFrame title="页面不存在">
      <View style={styles.centre}>
        <Text variant="titleMedium">没有找到这个页面</Text>
        <Button mode="contained" accessibilityLabel="回到首页" onPress={() => router.replace("/")}>
          回到首页
        </Button>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center", gap: 24, padding: 24 },
});

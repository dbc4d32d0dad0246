import { useEffect, type ReactNode } from "react";
import {
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from "react-native";
import { Surface } from "react-native-paper";

type Props = {
  visible: boolean;
  onDismiss: () => void;
  /** Where the menu's top-left corner sits, from the screen's top-left corner. */
  anchor: { x: number; y: number };
  children: ReactNode;
};

const SCREEN_MARGIN = 8;

/**
 * A popup menu drawn in place over the screen it belongs to: no portal and no fade, so that
 * choosing an entry closes it in the same frame that shows the choice. Closed, it stays mounted
 * but undisplayed, so opening and closing change one style instead of building the entries.
 * A tap outside or the system back action dismisses it.
 */
export function PopupMenu({ visible, onDismiss, anchor, children }: Props) {
  const { height } = useWindowDimensions();

  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [visible, onDismiss]);

  return (
    <View
      style={[StyleSheet.absoluteFill, !visible && styles.closed]}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? "auto" : "no-hide-descendants"}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="关闭菜单"
        onPress={onDismiss}
      />
      <Surface
        elevation={2}
        style={[
          styles.menu,
          { left: anchor.x, top: anchor.y, maxHeight: height - anchor.y - SCREEN_MARGIN },
        ]}
      >
        <ScrollView accessibilityRole="menu" contentContainerStyle={styles.entries}>
          {children}
        </ScrollView>
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  closed: { display: "none" },
  menu: { position: "absolute", borderRadius: 4, minWidth: 112 },
  entries: { paddingVertical: 8 },
});

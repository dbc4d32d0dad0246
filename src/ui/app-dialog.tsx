import type { ReactNode } from "react";
import { Platform, StyleSheet } from "react-native";
import { Modal, useTheme } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

type Props = {
  onDismiss: () => void;
  /** Whether a tap outside or the back action closes it. */
  dismissable?: boolean;
  children: ReactNode;
};

/** The name of the backdrop, which closes a dialog when tapped (the toolkit's is English). */
export const BACKDROP_LABEL = "关闭";

/**
 * The toolkit's dialog, drawn through its modal so that the backdrop can be named: the dialog
 * itself hands the modal no name for it. Same surface, corners, margins and elevation.
 */
export function AppDialog({ onDismiss, dismissable = true, children }: Props) {
  const theme = useTheme();
  const { left, right } = useSafeAreaInsets();
  return (
    <Modal
      visible
      dismissable={dismissable}
      dismissableBackButton={dismissable}
      onDismiss={onDismiss}
      overlayAccessibilityLabel={BACKDROP_LABEL}
      contentContainerStyle={[
        {
          borderRadius: 7 * theme.roundness,
          backgroundColor: theme.colors.elevation.level3,
          marginHorizontal: Math.max(left, right, 26),
        },
        styles.container,
      ]}
    >
      {children}
    </Modal>
  );
}

const styles = StyleSheet.create({
  // As the toolkit's dialog: room for the shadow on Android, which clips it otherwise.
  container: {
    marginVertical: Platform.OS === "android" ? 44 : 0,
    elevation: 24,
    justifyContent: "flex-start",
  },
});

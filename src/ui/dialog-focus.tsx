import { useRef, type ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

import { useFocusTrap } from "./use-focus-trap";

type Props = {
  label: string;
  /** Whether this is the topmost dialog, the one that holds the keyboard. */
  active: boolean;
  onEscape?: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The inside of a dialog: named for screen readers, holding the keyboard while it is on top. */
export function DialogFocus({ label, active, onEscape, style, children }: Props) {
  const container = useRef<View>(null);
  useFocusTrap(container, { active, onEscape });
  return (
    <View ref={container} role="dialog" aria-modal aria-label={label} style={style}>
      {children}
    </View>
  );
}

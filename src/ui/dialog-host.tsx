/*
 * Draws the contents of the shared dialog store inside one Paper portal: the open dialogs in the
 * order they were pushed, then the toast and the snack bar. The host is a MobX observer, so a
 * change in the store redraws it, and its buttons answer by closing a dialog or hiding a toast by
 * id. Dialogs wrap their content in DialogFocus, with only the last one opened holding the
 * keyboard. The option picked in a confirm dialog is kept in component state, outside the store.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { ActivityIndicator, Button, Dialog, Portal, Text, useTheme } from "react-native-paper";

import { AppDialog } from "./app-dialog";
import { DialogFocus } from "./dialog-focus";
import { dialogStore, type ConfirmDialog } from "./dialogs";
import { FOCUS_RING_OUTSIDE } from "./focus-ring";

/** The confirm dialog's choice and buttons: the option chosen lives as long as the dialog. */
function ConfirmParts({ dialog, close }: { dialog: ConfirmDialog; close: () => void }) {
  const theme = useTheme();
  // Starts at 0, so confirming without a tap reports the first option, and a dialog without a
  // choice reports 0 too. With three options, a tap on the last sets 2 and onConfirm receives 2.
  // The dialog above is keyed by its id, so the next confirm dialog starts from 0 again.
  const [chosen, setChosen] = useState(0);
  const { choice } = dialog;
  // Options are keyed by their text, so the labels within one choice must differ. Selection
  // compares positions, which keeps at most one radio checked.
  return (
    <>
      {choice && (
        <Dialog.Content>
          <View role="radiogroup" aria-label={choice.label} style={styles.choice}>
            <Text variant="labelLarge">{choice.label}</Text>
            {choice.options.map((option, index) => (
              <Pressable
                key={option}
                {...FOCUS_RING_OUTSIDE}
                role="radio"
                aria-label={option}
                aria-checked={chosen === index}
                onPress={() => setChosen(index)}
                style={styles.option}
              >
                <View
                  style={[
                    styles.radio,
                    { borderColor: chosen === index ? theme.colors.primary : theme.colors.outline },
                  ]}
                >
                  {chosen === index && (
                    <View style={[styles.radioDot, { backgroundColor: theme.colors.primary }]} />
                  )}
                </View>
                <Text variant="bodyLarge">{option}</Text>
              </Pressable>
            ))}
          </View>
        </Dialog.Content>
      )}
      <Dialog.Actions>
        <Button accessibilityLabel="取消" onPress={close}>
          取消
        </Button>
        <Button
          accessibilityLabel="确定"
          onPress={() => {
            // Runs before the close, so a callback that throws leaves the dialog open. A dialog
            // opened by the callback survives, because close removes this dialog's id only.
            dialog.onConfirm(chosen);
            close();
          }}
        >
          确定
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Draws every open dialog, the toast and the snack bar; mounted once under the theme. */
export const DialogHost = observer(function DialogHost() {
  const theme = useTheme();
  // Reading all three fields before the early return subscribes the host to each of them, even
  // when it draws nothing. A push changes the array in place and a close replaces it; reading the
  // field and then its length covers both.
  const { open, toast, snack } = dialogStore;
  // The portal's layer covers the whole screen even when empty; checkers (axe) then take every
  // text for hidden under it and measure no contrast at all. Mounted only while it shows something.
  if (open.length === 0 && !toast && !snack) return null;
  return (
    <Portal>
      {open.map((dialog, index) => {
        // Bound to the id, not the position: with 3, 4 and 5 open, closing 4 leaves 3 and 5
        // mounted under their own keys with their state intact. A second call finds no such id and
        // removes nothing.
        const close = () => dialogStore.close(dialog.id);
        // With three dialogs open, index 2 is on top; once it closes, the one at index 1 becomes
        // active.
        const top = index === open.length - 1;
        switch (dialog.kind) {
          case "message":
            // Only an undefined message drops the text block; an empty string still draws one.
            // Further actions are keyed by label, so their labels must differ within a dialog.
            return (
              <AppDialog key={dialog.id} onDismiss={close}>
                <DialogFocus
                  label={dialog.title}
                  active={top}
                  onEscape={close}
                  style={styles.first}
                >
                  <Dialog.Title
                    numberOfLines={dialog.titleLines}
                    accessibilityRole="header"
                    aria-level={2}
                  >
                    {dialog.title}
                  </Dialog.Title>
                  {dialog.message !== undefined && (
                    <Dialog.Content>
                      <Text variant="bodyMedium">{dialog.message}</Text>
                    </Dialog.Content>
                  )}
                  <Dialog.Actions style={dialog.actions && styles.wrapping}>
                    {dialog.actions?.map((action) => (
                      <Button
                        key={action.label}
                        accessibilityLabel={action.label}
                        onPress={() => {
                          action.onPress();
                          close();
                        }}
                      >
                        {action.label}
                      </Button>
                    ))}
                    <Button
                      accessibilityLabel={dialog.button}
                      onPress={() => {
                        // Escape and a tap outside go straight to close and skip this callback, so
                        // work that must happen however the dialog ends cannot rest on it.
                        dialog.onPress?.();
                        close();
                      }}
                    >
                      {dialog.button}
                    </Button>
                  </Dialog.Actions>
                </DialogFocus>
              </AppDialog>
            );
          case "confirm":
            // Dismissing and Escape share the cancel button's close, so onConfirm is reached
            // through the confirm button alone.
            return (
              <AppDialog key={dialog.id} onDismiss={close}>
                <DialogFocus
                  label={dialog.title}
                  active={top}
                  onEscape={close}
                  style={styles.first}
                >
                  <Dialog.Title accessibilityRole="header" aria-level={2}>
                    {dialog.title}
                  </Dialog.Title>
                  {dialog.message !== undefined && (
                    <Dialog.Content>
                      <Text variant="bodyMedium">{dialog.message}</Text>
                    </Dialog.Content>
                  )}
                  <ConfirmParts dialog={dialog} close={close} />
                </DialogFocus>
              </AppDialog>
            );
          case "loading":
            // A loading dialog has no buttons. When it is not dismissible, the backdrop and Escape
            // are both switched off, and it stays until its handle's dismiss or the store's reset
            // removes it.
            return (
              <AppDialog key={dialog.id} dismissable={dialog.dismissible} onDismiss={close}>
                <DialogFocus
                  label={dialog.text}
                  active={top}
                  onEscape={dialog.dismissible ? close : undefined}
                  style={styles.first}
                >
                  <Dialog.Content style={styles.loading}>
                    <ActivityIndicator accessibilityLabel={dialog.text} />
                    <Text variant="bodyLarge">{dialog.text}</Text>
                  </Dialog.Content>
                </DialogFocus>
              </AppDialog>
            );
        }
      })}
      {(toast || snack) && (
        // The toast and the snack bar are one style: a pill over the bottom of the screen, the
        // later one below the earlier. Only a toast's own button takes a tap.
        <View pointerEvents="box-none" style={styles.toastLayer}>
          {[toast, snack].map(
            (shown) =>
              shown && (
                <View
                  key={shown.id}
                  pointerEvents="box-none"
                  style={[styles.toast, { backgroundColor: theme.colors.inverseSurface }]}
                >
                  <Text
                    accessibilityRole="alert"
                    accessibilityLiveRegion="polite"
                    style={{ color: theme.colors.inverseOnSurface }}
                  >
                    {shown.text}
                  </Text>
                  {"action" in shown && shown.action && (
                    <Button
                      compact
                      accessibilityLabel={shown.action.label}
                      textColor={theme.colors.inversePrimary}
                      onPress={() => {
                        shown.action?.onPress();
                        // Hides by id, so a toast shown by the action itself stays: if toast 7's
                        // action shows toast 8, hiding 7 no longer matches and does nothing.
                        dialogStore.hideToast(shown.id);
                      }}
                    >
                      {shown.action.label}
                    </Button>
                  )}
                </View>
              ),
          )}
        </View>
      )}
    </Portal>
  );
});

/**
 * The toast layer spans the full width so that its pills can be centred, while each is held to 80%
 * of it. In the radio, a 20 wide circle with a border of 2 leaves 16 inside, so the dot of 10 has
 * 3 around it.
 */
const styles = StyleSheet.create({
  // The toolkit's dialog sets its first part 24 below its top edge.
  first: { marginTop: 24 },
  loading: { flexDirection: "row", alignItems: "center", gap: 20, paddingTop: 24 },
  toastLayer: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 96,
    alignItems: "center",
    gap: 8,
  },
  toast: {
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    maxWidth: "80%",
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
  },
  wrapping: { flexWrap: "wrap" },
  choice: { gap: 4 },
  option: { flexDirection: "row", alignItems: "center", gap: 12, minHeight: 44 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: "center",
    justifyContent: "center",
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
});

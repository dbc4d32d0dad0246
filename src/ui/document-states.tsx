import { StyleSheet, View } from "react-native";
import { ActivityIndicator, Button, Text, useTheme } from "react-native-paper";

export const LOADING_TEXT = "正在同步数据…";
export const UNREADABLE_TEXT = "数据格式有误，请稍后更新";
export const NOT_RECEIVED_TEXT = "数据尚未同步，请稍后更新";
export const SIGN_IN_BUTTON = "登录";

type Props = { compact?: boolean };

/** A document on its way: never the screen's empty state. */
export function LoadingState({ compact }: Props) {
  return (
    <View
      style={compact ? styles.compact : styles.full}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING_TEXT}
      accessibilityState={{ busy: true }}
    >
      <ActivityIndicator />
      <Text variant="bodyMedium">{LOADING_TEXT}</Text>
    </View>
  );
}

/** A document that is there but cannot be read, or that the last download could not bring. */
export function MissingState({ text, compact }: Props & { text: string }) {
  return (
    <View style={compact ? styles.compact : styles.full} accessible accessibilityRole="text">
      <Text variant="bodyMedium">{text}</Text>
    </View>
  );
}

/** Nobody is signed in: what signing in would show (or a screen's own line), and the way there. */
export function SignedOutState({
  subject,
  line = `登录后查看${subject}`,
  onSignIn,
  compact,
}: Props & { subject: string; line?: string; onSignIn: () => void }) {
  return (
    <View style={compact ? styles.compact : styles.full}>
      <Text variant="bodyMedium">{line}</Text>
      {/* The theme's filled button: a tonal fill read as switched off. */}
      <Button mode="contained" accessibilityLabel={SIGN_IN_BUTTON} onPress={onSignIn}>
        {SIGN_IN_BUTTON}
      </Button>
    </View>
  );
}

/** Every state of a screen's documents but the data themselves. */
export type MissingDocumentState = "signed-out" | "loading" | "not-synced" | "unreadable";

type StateProps = Props & {
  state: MissingDocumentState;
  /** What the screen shows once signed in, as in "登录后查看课表". */
  subject: string;
  onSignIn: () => void;
};

/** The one drawing of a document's state, in the app's words, on every data screen. */
export function DocumentStateView({ state, subject, onSignIn, compact }: StateProps) {
  switch (state) {
    case "loading":
      return <LoadingState compact={compact} />;
    case "signed-out":
      return <SignedOutState subject={subject} onSignIn={onSignIn} compact={compact} />;
    case "unreadable":
      return <MissingState text={UNREADABLE_TEXT} compact={compact} />;
    case "not-synced":
      return <MissingState text={NOT_RECEIVED_TEXT} compact={compact} />;
  }
}

/** A small line saying that the data shown come from storage, because the backend is out of reach. */
export function OfflineNote({ text }: { text: string | undefined }) {
  const theme = useTheme();
  if (text === undefined) return null;
  return (
    <Text
      variant="bodySmall"
      style={[styles.offline, { color: theme.colors.onSurfaceVariant }]}
      accessibilityRole="text"
    >
      {text}
    </Text>
  );
}

/** Lines naming what a screen lacks while it shows the rest, in the error colour: a missed exam costs. */
export function GapNotes({ lines }: { lines: readonly string[] }) {
  const theme = useTheme();
  if (lines.length === 0) return null;
  return (
    <View style={styles.gaps}>
      {lines.map((line) => (
        <Text
          key={line}
          variant="bodySmall"
          style={[styles.gap, { color: theme.colors.error }]}
          accessibilityRole="text"
        >
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  full: { paddingTop: 100, alignItems: "center", gap: 12 },
  compact: { paddingVertical: 10, alignItems: "center", gap: 8 },
  offline: { textAlign: "center", marginTop: 6 },
  gaps: { marginTop: 6, paddingHorizontal: 16, gap: 2 },
  gap: { textAlign: "center" },
});

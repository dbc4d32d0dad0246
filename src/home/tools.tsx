import { useRouter } from "expo-router";
import { ScrollView, StyleSheet, View, useWindowDimensions } from "react-native";
import { Text } from "react-native-paper";

import { Globle } from "@/core/globle";
import { ROUTES, type ToolCard } from "@/core/route-table";
import { showToast } from "@/ui/dialogs";

import { Tool } from "./tool";

const TOOLS: readonly (ToolCard & { path: string })[] = ROUTES.flatMap((route) =>
  "tool" in route ? [{ ...route.tool, path: route.path }] : [],
);

/** The row's edges line up with the today panel's; the cards keep less room between them. */
export const ROW_EDGE = 15;
export const CARD_GAP = 10;
const WIDEST_CARD = 120;
// Room for the icon's circle (55) and "图书馆" with some air; a narrower screen scrolls.
const NARROWEST_CARD = 64;

/**
 * The card width at which all the tools stand side by side on a screen of that width: 120 where
 * there is room, narrower on a phone, never under 64 (the row then scrolls).
 */
export function toolCardWidth(screenWidth: number): number {
  const shared = (screenWidth - 2 * ROW_EDGE - (TOOLS.length - 1) * CARD_GAP) / TOOLS.length;
  return Math.max(NARROWEST_CARD, Math.min(WIDEST_CARD, Math.floor(shared)));
}

/** The tools heading and its row of cards; they serve a signed-in student only. */
export function Tools() {
  const router = useRouter();
  const cardWidth = toolCardWidth(useWindowDimensions().width);
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        工具
      </Text>
      <ScrollView
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={[styles.row, styles.cards]}
      >
        {TOOLS.map((tool) => (
          <Tool
            key={tool.label}
            label={tool.label}
            icon={tool.icon}
            color={tool.color}
            width={cardWidth}
            onPress={() => {
              // Read at the tap: signing in or out while the home screen shows needs no redraw.
              if (Globle.isLogined) router.push(tool.path);
              else showToast("登录后再来查看吧");
            }}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: "bold", fontSize: 20, marginLeft: 30 },
  row: { height: 180 },
  cards: { paddingHorizontal: ROW_EDGE, gap: CARD_GAP },
});

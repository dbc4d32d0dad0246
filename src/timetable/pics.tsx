/*
 * Draws the background pictures as a grid of pressable tiles and turns a press into a new choice.
 * `Pics` reads the chosen number and the window width and hands both down to the tiles. A press
 * goes through `choose`, and once `Globle.bgpic` changes the observer renders again and the mark
 * moves. A picture's index in `backgroundPictures` serves as its number, its list key and the
 * value that is chosen.
 */
import { observer } from "mobx-react-lite";
import { FlatList, Image, Pressable, StyleSheet, View, useWindowDimensions } from "react-native";
import { Text } from "react-native-paper";

import { chooseBackground } from "@/core/background-choice";
import { Globle } from "@/core/globle";
import { backgroundPictures } from "@/picture/background-assets";
import { showMessageDialog } from "@/ui/dialogs";
import { mediumTick } from "@/ui/haptics";
import { Icon } from "@/ui/icon";
import { materialBlue } from "@/ui/palette-colors";

const PICTURE_NUMBERS = backgroundPictures.map((_, n) => n);

/**
 * The tile already chosen is not treated apart: pressing it ticks, confirms and calls
 * `chooseBackground` again.
 */
function choose(n: number): void {
  mediumTick();
  showMessageDialog({ title: "成功", message: "背景设置完成", button: "好" });
  chooseBackground(n);
}

function tileLabel(n: number, chosen: boolean): string {
  return (n === 0 ? "无背景" : "背景 " + n) + (chosen ? "，已选中" : "");
}

const TILE_MARGIN = 8;
const GAP = 8;
/**
 * Must agree with `numColumns` on the list, since `tileWidth` divides the screen by this count.
 */
const COLUMNS = 3;
const TILE_WIDTH = 100;

/** Tiles 100 wide where the screen has room; narrower on a small one, so nothing scrolls sideways. */
export function tileWidth(screenWidth: number): number {
  // Takes off both margins of every tile and the gaps between them before dividing: 320 - 48 - 16
  // leaves 256, or 85.33 a tile.
  const room = (screenWidth - COLUMNS * 2 * TILE_MARGIN - (COLUMNS - 1) * GAP) / COLUMNS;
  // Rounding down keeps the row from overflowing by a fraction. The lower bound of 40 takes over
  // below a screen width of 184, where three tiles no longer fit.
  return Math.max(40, Math.min(TILE_WIDTH, Math.floor(room)));
}

type TileProps = { n: number; chosen: boolean; width: number };

function Tile({ n, chosen, width }: TileProps) {
  const size = { width, height: width * 2 };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tileLabel(n, chosen)}
      accessibilityState={{ selected: chosen }}
      onPress={() => choose(n)}
      style={({ pressed }) => [styles.tile, size, pressed && styles.pressed]}
    >
      <Image source={backgroundPictures[n]} resizeMode="cover" style={size} />
      {n === 0 && (
        <View style={styles.noneLabel}>
          <Text style={styles.noneText}>无背景</Text>
        </View>
      )}
      {chosen && (
        <View style={styles.check}>
          <Icon name="check_circle" color={materialBlue} />
        </View>
      )}
    </Pressable>
  );
}

/** The 24 pictures in three columns; the chosen one carries the check mark. */
export const Pics = observer(function Pics() {
  // Read during render so that the observer follows it. It also goes to the list as `extraData`,
  // because `PICTURE_NUMBERS` stays the same array and the list would otherwise see no reason to
  // redraw its rows.
  const chosen = Globle.bgpic;
  const width = tileWidth(useWindowDimensions().width);
  return (
    <FlatList
      data={PICTURE_NUMBERS}
      extraData={chosen}
      keyExtractor={String}
      numColumns={3}
      contentContainerStyle={styles.grid}
      columnWrapperStyle={styles.row}
      renderItem={({ item }) => <Tile n={item} chosen={item === chosen} width={width} />}
    />
  );
});

const styles = StyleSheet.create({
  grid: { alignItems: "center", gap: GAP, paddingVertical: 8 },
  row: { gap: GAP },
  tile: { margin: TILE_MARGIN },
  pressed: { opacity: 0.7 },
  check: { position: "absolute", right: 5, bottom: 5 },
  // White on its own dark backing, readable over whatever picture 0 is.
  noneLabel: {
    position: "absolute",
    left: 0,
    right: 0,
    top: "45%",
    alignItems: "center",
  },
  noneText: {
    color: "#FFFFFF",
    backgroundColor: "rgba(0,0,0,0.72)",
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    fontWeight: "700",
  },
});

/** The picker's grid under its product name. */
export const pics = Pics;

import { observer } from "mobx-react-lite";
import { FlatList, Image, Pressable, StyleSheet, View } from "react-native";

import { chooseBackground } from "@/core/background-choice";
import { Globle } from "@/core/globle";
import { backgroundPictures } from "@/picture/background-assets";
import { showMessageDialog } from "@/ui/dialogs";
import { mediumTick } from "@/ui/haptics";
import { Icon } from "@/ui/icon";
import { materialBlue } from "@/ui/palette-colors";

const PICTURE_NUMBERS = backgroundPictures.map((_, n) => n);

function choose(n: number): void {
  mediumTick();
  showMessageDialog({ title: "成功", message: "背景设置完成", button: "好" });
  chooseBackground(n);
}

function tileLabel(n: number, chosen: boolean): string {
  return (n === 0 ? "无背景" : "背景 " + n) + (chosen ? "，已选中" : "");
}

type TileProps = { n: number; chosen: boolean };

function Tile({ n, chosen }: TileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tileLabel(n, chosen)}
      accessibilityState={{ selected: chosen }}
      onPress={() => choose(n)}
      style={styles.tile}
    >
      <Image source={backgroundPictures[n]} resizeMode="cover" style={styles.picture} />
      {chosen && (
        <View style={styles.check}>
          <Icon name="check_circle" color={materialBlue} />
        </View>
      )}
    </Pressable>
  );
}

/** The 24 pictures in three columns; the chosen one carries the check mark. */
export const pics = observer(function Pics() {
  const chosen = Globle.bgpic;
  return (
    <FlatList
      data={PICTURE_NUMBERS}
      extraData={chosen}
      keyExtractor={String}
      numColumns={3}
      contentContainerStyle={styles.grid}
      columnWrapperStyle={styles.row}
      renderItem={({ item }) => <Tile n={item} chosen={item === chosen} />}
    />
  );
});

const styles = StyleSheet.create({
  grid: { alignItems: "center", gap: 8, paddingVertical: 8 },
  row: { gap: 8 },
  tile: { margin: 8, width: 100, aspectRatio: 0.5 },
  picture: { width: 100, height: 200 },
  check: { position: "absolute", right: 5, bottom: 5 },
});

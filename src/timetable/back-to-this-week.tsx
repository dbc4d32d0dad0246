import { observer } from "mobx-react-lite";
import { memo } from "react";
import { StyleSheet, View } from "react-native";
import { Button } from "react-native-paper";

import { Globle } from "@/core/globle";
import { mediumTick } from "@/ui/haptics";
import { Icon } from "@/ui/icon";

// Kept at module level: the button draws its icon anew whenever it is handed a new one.
const todayIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon name="calendar_today" size={size} color={color} />
);

/**
 * "回到本周" while another week is shown, in a strip of its own under the grid, which gives up that
 * room: laid over the grid it hid the bottom of the last row until the grid was scrolled. Before
 * the term there is no current week to return to, so it stays away.
 */
export const BackToThisWeek = observer(function BackToThisWeek() {
  const { selectWeek, week } = Globle;
  if (week < 1 || selectWeek === week) return null;
  return <BackButton />;
});

// Apart from the week it watches: a switch between two other weeks leaves the button as it is.
const BackButton = memo(function BackButton() {
  return (
    <View testID="back-to-this-week" style={styles.place}>
      <Button
        mode="contained"
        icon={todayIcon}
        onPress={() => {
          mediumTick();
          Globle.selectWeek = Globle.week;
        }}
      >
        回到本周
      </Button>
    </View>
  );
});

const styles = StyleSheet.create({
  place: { alignItems: "center", paddingTop: 8, paddingBottom: 16 },
});

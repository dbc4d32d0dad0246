import { Image, Linking, Pressable, StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { mediumTick } from "@/ui/haptics";

import { isSafeAddress } from "./safe-address";

type Props = { img: string; title: string; url: string; width: number };

function NoticePage({ img, title, url, width }: Props) {
  const theme = useTheme();
  return (
    <Pressable
      style={[styles.page, { width }]}
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={() => {
        mediumTick();
        // The link comes from the backend: only a plain web address leaves the app.
        if (isSafeAddress(url)) Linking.openURL(url).catch(() => undefined);
      }}
    >
      {/* The fill shows while the picture loads and stays when it cannot be loaded. */}
      <View style={[styles.picture, { backgroundColor: theme.colors.surfaceVariant }]}>
        <Image source={{ uri: img }} resizeMode="cover" style={StyleSheet.absoluteFill} />
        <View style={styles.captionArea} pointerEvents="none">
          <Text style={styles.caption}>{title}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** One carousel page: the notice's picture with its caption; a tap opens its link outside the app. */
export function swiper(img: string, title: string, url: string, width: number) {
  return <NoticePage img={img} title={title} url={url} width={width} />;
}

export const PAGE_HEIGHT = 180;

const styles = StyleSheet.create({
  page: { height: PAGE_HEIGHT },
  picture: { flex: 1, marginHorizontal: 10, borderRadius: 10, overflow: "hidden" },
  // Left 30 and bottom 20 inside the picture; the right inset keeps a long caption 20 px off the edge.
  captionArea: { position: "absolute", left: 30, right: 20, bottom: 20, alignItems: "flex-start" },
  caption: {
    color: "#FFFFFF",
    fontWeight: "bold",
    fontSize: 16,
    padding: 5,
    backgroundColor: "rgba(158,158,158,0.8)",
  },
});

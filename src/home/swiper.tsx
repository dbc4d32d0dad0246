import { Image, Linking, Pressable, StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { builtInBanner } from "@/core/built-in-banners";
import { mediumTick } from "@/ui/haptics";

import { isSafeAddress } from "./safe-address";

type Props = { img: string; title: string; url: string; width: number; near?: boolean };

const CAPTION_LEFT = 30;
const CAPTION_RIGHT_CLEARANCE = 20;
const CAPTION_BOTTOM = 20;

/**
 * One carousel page: the notice's picture with its caption; a tap opens its link outside the
 * app. The addresses come checked by `decodeNotices`, "" where there is none to use. A page that
 * is neither the shown one nor its neighbour (`near` false) is an empty page of the same size and
 * name, so fifty notices cost little more at start than five.
 */
export function Swiper({ img, title, url, width, near = true }: Props) {
  const theme = useTheme();
  // The carousel has checked the address once for the whole list; "" is one it refused.
  const picture = builtInBanner(img) ?? (img !== "" ? { uri: img } : undefined);
  return (
    <Pressable
      style={[styles.page, { width }]}
      accessibilityRole="link"
      accessibilityLabel={title === "" ? "通知" : title}
      onPress={() => {
        mediumTick();
        // The link comes from the backend: only a plain web address leaves the app.
        if (isSafeAddress(url)) Linking.openURL(url).catch(() => undefined);
      }}
    >
      {near && (
        <>
          {/* The fill shows while the picture loads, and stands in when the address is not a web one
              (the carousel has already emptied it). */}
          <View style={[styles.picture, { backgroundColor: theme.colors.surfaceVariant }]}>
            {picture === undefined ? null : (
              <Image source={picture} resizeMode="cover" style={StyleSheet.absoluteFill} />
            )}
          </View>
          {/* Placed on the page, not the inset picture, so the offsets count from the page's edges. */}
          <View
            style={[
              styles.captionArea,
              { maxWidth: Math.max(0, width - CAPTION_LEFT - CAPTION_RIGHT_CLEARANCE) },
            ]}
            pointerEvents="none"
          >
            <Text style={styles.caption}>{title}</Text>
          </View>
        </>
      )}
    </Pressable>
  );
}

export const PAGE_HEIGHT = 180;

// A dark grey at 80 %: white bold text on it reaches 5.8 : 1 even over a white picture, where
// the palette's grey let it sink to 1.8 : 1 over a pale part of a banner.
export const CAPTION_BAND = "rgba(66,66,66,0.8)";

const styles = StyleSheet.create({
  page: { height: PAGE_HEIGHT },
  picture: { flex: 1, marginHorizontal: 10, borderRadius: 10, overflow: "hidden" },
  // No right offset: the band is as wide as its title, up to the maxWidth set per page.
  captionArea: {
    position: "absolute",
    left: CAPTION_LEFT,
    bottom: CAPTION_BOTTOM,
    alignItems: "flex-start",
  },
  caption: {
    color: "#FFFFFF",
    fontWeight: "bold",
    fontSize: 16,
    padding: 5,
    backgroundColor: CAPTION_BAND,
  },
});

/** One page under its product name. */
export const swiper = Swiper;

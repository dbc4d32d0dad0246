import { useDeferredValue, useMemo, useState } from "react";
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";

import { builtInBanner } from "@/core/built-in-banners";
import type { Notice } from "@/core/built-in-notices";

import { isSafeAddress } from "./safe-address";
import { PAGE_HEIGHT, Swiper } from "./swiper";

const SIDE_MARGIN = 16;

function isNotice(value: unknown): value is Notice {
  if (typeof value !== "object" || value === null) return false;
  const notice = value as Record<string, unknown>;
  return (
    typeof notice.img === "string" &&
    typeof notice.title === "string" &&
    typeof notice.url === "string"
  );
}

// Checked here, once per list rather than on every draw of every page: an address that may
// not be opened or loaded becomes "".
function withCheckedAddresses({ img, title, url }: Notice): Notice {
  const picture = builtInBanner(img) !== undefined || isSafeAddress(img) ? img : "";
  return { img: picture, title, url: isSafeAddress(url) ? url : "" };
}

/**
 * The notices that can be shown, their addresses checked; anything else in the list, or a
 * list that is not one, shows nothing.
 */
export function decodeNotices(noticeText: string): Notice[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(noticeText);
  } catch {
    return [];
  }
  return Array.isArray(decoded) ? decoded.filter(isNotice).map(withCheckedAddresses) : [];
}

/** The notice carousel: one page per notice, swiped by hand, no indicator and no auto-advance. */
export function Swipers({ noticeText }: { noticeText: string }) {
  const windowWidth = useWindowDimensions().width;
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const pageWidth = measured ?? Math.max(0, windowWidth - 2 * SIDE_MARGIN);
  const notices = useMemo(() => decodeNotices(noticeText), [noticeText]);
  // A long list's pages come in a render of their own, which gives way to input and drawing:
  // fifty notices then hold back neither the home screen's first frame nor its first taps. The
  // first frame has the first two pages, all that is in view before a swipe.
  const pages = useDeferredValue(notices, notices.slice(0, 2));
  const [shown, setShown] = useState(0);
  return (
    <View
      style={styles.band}
      onLayout={(event) => setMeasured(event.nativeEvent.layout.width)}
      testID="notice-carousel"
    >
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={styles.pager}
        scrollEventThrottle={100}
        onScroll={(event) => {
          if (pageWidth <= 0) return;
          setShown(Math.round(event.nativeEvent.contentOffset.x / pageWidth));
        }}
      >
        {/* Every page is there from the second render; only the shown page and its neighbours draw picture and caption. */}
        {pages.map((notice, index) => (
          <Swiper
            key={index}
            img={notice.img}
            title={notice.title}
            url={notice.url}
            width={pageWidth}
            near={Math.abs(index - shown) <= 1}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** The carousel under its product name. */
export const swipers = Swipers;

const styles = StyleSheet.create({
  band: { height: PAGE_HEIGHT, marginHorizontal: SIDE_MARGIN },
  pager: { flex: 1 },
});

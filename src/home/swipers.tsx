import { useDeferredValue, useMemo, useState } from "react";
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";

import { builtInBanner } from "@/core/built-in-banners";
import type { Notice } from "@/documents/decoders";

import { isSafeAddress } from "./safe-address";
import { PAGE_HEIGHT, Swiper } from "./swiper";

const SIDE_MARGIN = 16;

// Checked here, once per list rather than on every draw of every page: an address that may
// not be opened or loaded becomes "".
function withCheckedAddresses({ img, title, url }: Notice): Notice {
  const picture = builtInBanner(img) !== undefined || isSafeAddress(img) ? img : "";
  return { img: picture, title, url: isSafeAddress(url) ? url : "" };
}

/** The decoded notices as the carousel shows them, their addresses checked. */
export function checkedNotices(notices: readonly Notice[]): Notice[] {
  return notices.map(withCheckedAddresses);
}

/**
 * The notice carousel: one page per notice, swiped by hand, no indicator and no auto-advance. No
 * notices leave the band empty, at its height.
 */
export function Swipers({ notices: decoded }: { notices: readonly Notice[] }) {
  const windowWidth = useWindowDimensions().width;
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const pageWidth = measured ?? Math.max(0, windowWidth - 2 * SIDE_MARGIN);
  // The decoded list is the same array until its text changes.
  const notices = useMemo(() => checkedNotices(decoded), [decoded]);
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

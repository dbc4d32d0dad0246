import { observer } from "mobx-react-lite";
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { documentStatus } from "@/core/document-status";
import { Globle } from "@/core/globle";
import { LoadingState } from "@/ui/document-states";
import { ScreenFrame } from "@/ui/screen-frame";

import { isSafeAddress } from "./safe-address";
import { BlockedAddress, PageNote } from "./web-page-notes";
import { WebViewExample } from "./web-view-example";

export const NO_ADDRESS_TEXT = "暂时无法打开电费页面";
export const SIGNED_OUT_HINT = "登录并同步数据后再试";
export const SIGNED_IN_HINT = "更新数据后再试";

type Props = {
  /** The page's address: the profile's "eleURL", "" while there is none. */
  url: string;
  /** The address may still come: start-up is reading the stored profile, or a download brings it. */
  waiting?: boolean;
  signedIn?: boolean;
};

function Body({ url, waiting = false, signedIn = false }: Props) {
  // The address comes from the profile: anything but a plain web address is neither loaded nor
  // offered to the browser, and the page says so rather than send a signed-in student to sign in.
  if (isSafeAddress(url)) return <WebViewExample url={url} />;
  if (url !== "") return <BlockedAddress />;
  if (waiting) return <LoadingState />;
  return (
    <PageNote
      icon="link_off"
      title={NO_ADDRESS_TEXT}
      hint={signedIn ? SIGNED_IN_HINT : SIGNED_OUT_HINT}
    />
  );
}

/** The student's electricity-fee page; the system back closes it whatever its history. */
export function ElectricPageH5(props: Props) {
  return (
    <ScreenFrame title="电力照明" leading="close">
      <View style={styles.body}>
        <Body {...props} />
      </View>
    </ScreenFrame>
  );
}

/**
 * The route's screen: the address is the store's, so a page opened before start-up has read the
 * profile (a reload, a link) opens once it arrives. The first address opened stays for the
 * screen's life: a later profile does not move an open page elsewhere.
 */
export const ElectricScreen = observer(function ElectricScreen() {
  const current = Globle.eleURL;
  const [opened, setOpened] = useState<string | undefined>(undefined);
  if (opened === undefined && isSafeAddress(current)) setOpened(current);
  const waiting =
    documentStatus.storageReading || (Globle.isLogined && documentStatus.pending.has("usersjson"));
  return <ElectricPageH5 url={opened ?? current} waiting={waiting} signedIn={Globle.isLogined} />;
});

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: "center" },
});

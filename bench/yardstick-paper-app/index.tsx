import { useLocalSearchParams, useRouter } from "expo-router";
import { useEffect, useState } from "react";
import { Button, Dialog, Portal, Text } from "react-native-paper";

import { whenIdle } from "@/core/when-idle";

import { rowsParam, YardstickHome } from "../yardstick-pages";

/** The toolkit's dialog as it comes: a title, a line and one action. */
function StatusDialog() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button accessibilityLabel="状态" onPress={() => setOpen(true)}>
        状态
      </Button>
      <Portal>
        <Dialog visible={open} onDismiss={() => setOpen(false)}>
          <Dialog.Title>状态</Dialog.Title>
          <Dialog.Content>
            <Text testID="paper-dialog-text">服务器运行正常</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setOpen(false)}>好</Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </>
  );
}

/** Y2's first page: Y1's, with the toolkit's dialog. */
export default function PaperHome() {
  const router = useRouter();
  const rows = rowsParam(useLocalSearchParams<{ rows?: string }>().rows);
  // As the app does with the routes its home leads to: the route's chunk run in an idle slot.
  useEffect(() => whenIdle(() => void import("./list").catch(() => undefined), 4000), []);
  return (
    <YardstickHome
      onOpen={() => router.push({ pathname: "/list", params: { rows: String(rows) } })}
      extra={<StatusDialog />}
    />
  );
}

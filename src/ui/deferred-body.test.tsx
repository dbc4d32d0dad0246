/*
 * Records the order of layout effects to show that DeferredBody leaves its children out of the
 * screen's first commit and adds them in a later one.
 */
import { render, screen } from "@testing-library/react-native";
import { useLayoutEffect } from "react";
import { Text } from "react-native";

import { DeferredBody } from "./deferred-body";

test("the body is committed after the screen's first frame, then shown", async () => {
  const commits: string[] = [];
  function Probe({ name }: { name: string }) {
    useLayoutEffect(() => {
      commits.push(name);
    }, [name]);
    return <Text>{name}</Text>;
  }
  function Screen() {
    // Layout effects run children first: in one commit the body's would come before the frame's.
    useLayoutEffect(() => {
      commits.push("frame");
    }, []);
    return (
      <DeferredBody>
        <Probe name="body" />
      </DeferredBody>
    );
  }
  render(<Screen />);
  // The body is absent right after render, so findByText has to wait for the deferred pass.
  expect(await screen.findByText("body")).toBeOnTheScreen();
  expect(commits).toEqual(["frame", "body"]);
});

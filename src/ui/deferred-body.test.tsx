/*
 * Checks whether a deferred body is committed before or after the frame around it, by having
 * layout effects log names into one array.
 */
import { render, screen } from "@testing-library/react-native";
import { useLayoutEffect } from "react";
import { Text } from "react-native";

import { DeferredBody } from "./deferred-body";

/**
 * Declares its components anew on each call, so none of them is already in DeferredBody's
 * module-level set when a test starts.
 */
function probes() {
  const commits: string[] = [];
  function Probe({ name }: { name: string }) {
    useLayoutEffect(() => {
      commits.push(name);
    }, [name]);
    return <Text>{name}</Text>;
  }
  // Another component: another screen's body.
  function OtherProbe({ name }: { name: string }) {
    // Logs through Probe, yet DeferredBody sees OtherProbe as its child's type and so treats it as
    // not drawn before.
    return <Probe name={name} />;
  }
  function Screen({ other = false }: { other?: boolean }) {
    // Layout effects run children first: in one commit the body's would come before the frame's.
    useLayoutEffect(() => {
      commits.push("frame");
    }, []);
    return (
      <DeferredBody>{other ? <OtherProbe name="body" /> : <Probe name="body" />}</DeferredBody>
    );
  }
  return { commits, Screen };
}

test("a body's first drawing is committed after the screen's first frame", async () => {
  const { commits, Screen } = probes();
  render(<Screen />);
  expect(await screen.findByText("body")).toBeOnTheScreen();
  expect(commits).toEqual(["frame", "body"]);
});

test.each([
  ["the same body again is committed with the frame", false, ["body", "frame"]],
  ["another screen's body waits for its own first frame", true, ["frame", "body"]],
])("%s", async (_, other, order) => {
  const { commits, Screen } = probes();
  const first = render(<Screen />);
  await screen.findByText("body");
  first.unmount();
  // Emptied in place, because the mounted components push to this very array.
  commits.length = 0;
  render(<Screen other={other} />);
  expect(await screen.findByText("body")).toBeOnTheScreen();
  expect(commits).toEqual(order);
});

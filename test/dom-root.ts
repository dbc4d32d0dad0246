import { act, type ReactNode } from "react";

type Root = { render(node: ReactNode): void; unmount(): void };

// The project carries no types of react-dom; this is all the tests use of it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require("react-dom/client") as { createRoot(container: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * A root in the test's document, drawn as the web export draws the app, so that what the page
 * holds (attributes, style rules, the title) is read off the document itself.
 */
export function domRoot() {
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  return {
    container,
    show: (node: ReactNode) => act(async () => root.render(node)),
    /** Dispatches DOM events inside one act, so React has drawn their effects after it. */
    events: (dispatch: () => void) => act(async () => dispatch()),
    unmount: () => act(async () => root.unmount()),
  };
}

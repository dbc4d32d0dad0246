/*
 * Checks that one extra route row is enough to give a page its web title and a working card on
 * home. The row is mocked into the route table, then read back through the title lookup and the
 * rendered tools.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { Globle, resetGlobleForTests } from "@/core/globle";
import { Tools } from "@/home/tools";

import { routeTitle } from "./route-titles";
import { mockRouter } from "../../test/mock-router";
import { renderWithApp } from "../../test/render";

// A route that exists nowhere but in this table: one row is all a new tool on home needs.
jest.mock("@/core/route-table", () => {
  // Jest hoists this mock above the imports, so the factory loads what it needs itself;
  // requireActual gets the real table instead of re-entering the mock.
  const table = jest.requireActual<typeof import("@/core/route-table")>("@/core/route-table");
  const { materialGreen } =
    jest.requireActual<typeof import("@/ui/palette-colors")>("@/ui/palette-colors");
  const added: import("@/core/route-table").RouteRow = {
    path: "/reading-list",
    title: "书单",
    tool: { label: "书单", icon: "palette", color: materialGreen },
  };
  // Appended last, which is why the test expects the new card at the end.
  return { ...table, ROUTES: [...table.ROUTES, added] };
});

beforeEach(() => {
  resetGlobleForTests();
  mockRouter.push.mockClear();
});

test("a row added to the route table is titled on the web and offered on home", () => {
  expect(routeTitle("/reading-list")).toBe("书单 - Tavlo");

  Globle.isLogined = true;
  renderWithApp(<Tools />);
  const cards = screen.getAllByRole("button").map((card) => card.props.accessibilityLabel);
  expect(cards.at(-1)).toBe("书单");
  fireEvent.press(screen.getByRole("button", { name: "书单" }));
  expect(mockRouter.push).toHaveBeenCalledWith("/reading-list");
});

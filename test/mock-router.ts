import { useEffect } from "react";

/** The navigator as screens see it under jest; test/setup.ts routes "expo-router" here. */
export const mockRouter = {
  back: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
  canGoBack: jest.fn(() => true),
};

export const expoRouterMock = {
  useRouter: () => mockRouter,
  router: mockRouter,
  // A mounted screen counts as focused.
  useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
};

import { useEffect } from "react";

/** The navigator as screens see it under jest; test/setup.ts routes "expo-router" here. */
export const mockRouter = {
  back: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
  canGoBack: jest.fn(() => true),
};

/** The options a screen last gave its navigator entry through `Stack.Screen`. */
export const mockScreenOptions: { current: Record<string, unknown> | undefined } = {
  current: undefined,
};

export const expoRouterMock = {
  useRouter: () => mockRouter,
  router: mockRouter,
  Stack: {
    Screen: ({ options }: { options?: Record<string, unknown> }) => {
      mockScreenOptions.current = options;
      return null;
    },
  },
  // A mounted screen counts as focused.
  useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
};

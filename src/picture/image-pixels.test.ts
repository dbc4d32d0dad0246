import {
  BACKGROUND_PICTURE_COUNT,
  backgroundAssetPath,
  backgroundPictures,
} from "./background-assets";
import { isDarkImage, resetDarkImagesForTests } from "./dark-image";
import { loadSmallPixels } from "./image-pixels";
import looks from "../../images/bg/looks.json";

// Only the native resize is replaced; base64, jpeg-js and the quantiser are the app's own.
jest.mock("expo-asset", () =>
  jest
    .requireActual<typeof import("../../test/native-image-shrink")>(
      "../../test/native-image-shrink",
    )
    .nativePictureMocks.asset(),
);
jest.mock("expo-image-manipulator", () =>
  jest
    .requireActual<typeof import("../../test/native-image-shrink")>(
      "../../test/native-image-shrink",
    )
    .nativePictureMocks.manipulator(),
);

const pictureNumbers = Array.from({ length: BACKGROUND_PICTURE_COUNT }, (_, n) => n);
const resizes = (jest.requireMock("expo-image-manipulator") as { __resizes: unknown[] }).__resizes;

beforeEach(() => {
  resetDarkImagesForTests();
  resizes.length = 0;
});

describe("the phone's palette path", () => {
  test("a picture is shrunk natively to at most 112 x 112 pixels of area before it is decoded", async () => {
    const pixels = await loadSmallPixels(backgroundPictures[0]!);
    expect(resizes).toEqual([{ width: 84, height: 149 }]);
    expect([pixels.width, pixels.height]).toEqual([84, 149]);
    expect(pixels.data).toHaveLength(84 * 149 * 4);
  });

  test.each(pictureNumbers)(
    "picture %i, shrunk and re-encoded natively, keeps its recorded look",
    async (n) => {
      await expect(isDarkImage(backgroundAssetPath(n))).resolves.toBe(looks[n] === "dark");
      expect(resizes).toHaveLength(1);
    },
  );
});

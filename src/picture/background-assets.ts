export const BACKGROUND_PICTURE_COUNT = 24;

// Metro only bundles assets named literally, hence the spelled-out list.
export const backgroundPictures: readonly number[] = [
  require("../../images/bg/0.jpg"),
  require("../../images/bg/1.jpg"),
  require("../../images/bg/2.jpg"),
  require("../../images/bg/3.jpg"),
  require("../../images/bg/4.jpg"),
  require("../../images/bg/5.jpg"),
  require("../../images/bg/6.jpg"),
  require("../../images/bg/7.jpg"),
  require("../../images/bg/8.jpg"),
  require("../../images/bg/9.jpg"),
  require("../../images/bg/10.jpg"),
  require("../../images/bg/11.jpg"),
  require("../../images/bg/12.jpg"),
  require("../../images/bg/13.jpg"),
  require("../../images/bg/14.jpg"),
  require("../../images/bg/15.jpg"),
  require("../../images/bg/16.jpg"),
  require("../../images/bg/17.jpg"),
  require("../../images/bg/18.jpg"),
  require("../../images/bg/19.jpg"),
  require("../../images/bg/20.jpg"),
  require("../../images/bg/21.jpg"),
  require("../../images/bg/22.jpg"),
  require("../../images/bg/23.jpg"),
];

/** "images/bg/" + n + ".jpg", the path by which the rest of the app names picture n. */
export function backgroundAssetPath(n: number): string {
  return "images/bg/" + n + ".jpg";
}

/** The bundled module of a picture path, or undefined when the path names none of the pictures. */
export function backgroundModuleFor(assetPath: string): number | undefined {
  const match = /^images\/bg\/(0|[1-9][0-9]?)\.jpg$/.exec(assetPath);
  if (!match) return undefined;
  return backgroundPictures[Number(match[1])];
}

/*
 * Lists the notices that come with the app, as objects and as one JSON text, each pairing a title
 * and a link with a bundled banner's address.
 */
import { builtInBannerAddress } from "./built-in-banners";
import { settings } from "./settings";

export type Notice = { title: string; url: string; img: string };

/**
 * Banner numbers must stay within 1 to 5: builtInBannerAddress(6) still gives a text, but
 * builtInBanner finds no picture for it.
 */
export const builtInNotices: readonly Notice[] = [
  {
    title: "如果您的课程时间不正确，请点此加群更新新版本",
    url: settings.groupChatLink,
    img: builtInBannerAddress(1),
  },
  {
    title: "请使用砚湖易办账户进行绑定操作",
    url: settings.betaTestLink,
    img: builtInBannerAddress(2),
  },
  {
    title: "软件工程专业的同学，欢迎试用作者的新作「灵犀」",
    url: settings.companionAppStorePage,
    img: builtInBannerAddress(3),
  },
  {
    title: "升级新版本后若需要解绑校园卡点此",
    url: settings.unbindCardPage,
    img: builtInBannerAddress(4),
  },
  {
    title: "如果觉得好用，您的好评是对作者最大的鼓励",
    url: settings.groupChatLink,
    img: builtInBannerAddress(5),
  },
];

export const builtInNoticeList = JSON.stringify(builtInNotices);

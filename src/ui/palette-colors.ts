/** Material Design palette colours in their primary shade, as the screens name them. */
export const materialBlue = "#2196F3";
export const materialRed = "#F44336";
export const materialPurple = "#9C27B0";
export const materialYellow = "#FFEB3B";
export const materialGreen = "#4CAF50";
export const materialGrey = "#9E9E9E";
export const libraryGreen = "#D1FF03";

// Stands in for the toolkit's old (MD2) colour table, about 24 KB of names that the app's MD3
// theme never reads: the toolkit's components take only these from it (the shadow's black among
// them, in every surface), and the bundler hands them this module instead.
export const black = "#000000";
export const white = "#ffffff";
export const grey50 = "#fafafa";
export const grey200 = "#eeeeee";
export const grey400 = "#bdbdbd";
export const grey700 = "#616161";
export const grey800 = "#424242";
export const pinkA100 = "#ff80ab";
export const pinkA400 = "#f50057";

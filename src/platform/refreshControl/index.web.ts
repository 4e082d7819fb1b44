// react-native-web's refresh control is an empty view laid into the scroller before the
// list's content, which throws off the list's own measure of its end: a browser gets none.
export const DRAWS_REFRESH_CONTROL = false;

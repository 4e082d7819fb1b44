declare module '*.png' {
  const source: import('react-native').ImageSourcePropType;
  export default source;
}

/** A file of the build, by its address (the web bundler's `?url`). */
declare module '*?url' {
  const url: string;
  export default url;
}

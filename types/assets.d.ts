/**
 * Types the default import of any `.png` path as a React Native image source.
 */
declare module '*.png' {
  const source: import('react-native').ImageSourcePropType;
  export default source;
}

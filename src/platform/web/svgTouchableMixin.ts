/**
 * Stand-in for react-native-svg's touch mixin in the web build. The mixin reads `Touchable`,
 * which react-native-web 0.22 no longer exports; it is only attached to shapes that have
 * touch handlers, and no shape in this app has any (controls wrap their drawings).
 */
export default function svgTouchableMixin(_target: unknown): void {}

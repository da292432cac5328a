// The web form of the library draws DOM elements; its root import is shaken down there.
export { default as Svg, Path, Rect } from 'react-native-svg';

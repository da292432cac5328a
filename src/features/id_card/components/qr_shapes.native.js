// Phone bundles are not shaken: the library's root would bring every element, the XML and CSS
// readers and the filters for the three shapes the code needs. The elements' sources need the
// native-component transform, and their types come from qr_shapes.native.d.ts, so this file is
// plain JavaScript (TypeScript would check the library's sources under the app's rules).
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Svg } from 'react-native-svg/src/elements/Svg';

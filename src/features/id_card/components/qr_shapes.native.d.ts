/* eslint-disable import/no-unresolved -- declaration files, which only TypeScript resolves */
export { default as Path } from 'react-native-svg/lib/typescript/elements/Path';
export { default as Rect } from 'react-native-svg/lib/typescript/elements/Rect';
export { default as Svg } from 'react-native-svg/lib/typescript/elements/Svg';

// Metro turns a font import into an asset reference (a number on native, a URL on the web).
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf' {
  const asset: number | string;
  export default asset;
}

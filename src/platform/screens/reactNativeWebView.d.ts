// react-native-web ships no types; its View is react-native's.
declare module 'react-native-web/dist/exports/View' {
  import { View } from 'react-native';
  export default View;
}

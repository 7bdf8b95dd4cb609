// In the browser the package's web build draws them (its index is what resolves there).
export { Circle, Path, Svg } from 'react-native-svg';

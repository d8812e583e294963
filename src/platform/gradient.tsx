// The gradient view is a native component; screens reach it through here like any other.
export { LinearGradient } from 'expo-linear-gradient';

// Paper's tooltip; on the phone its wrapper takes no focus of its own.
export { Tooltip } from 'react-native-paper';

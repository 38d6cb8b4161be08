/** The chart library, loaded on first use in a chunk of its own. */
export { LineChart } from 'react-native-gifted-charts';

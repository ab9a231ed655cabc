import type { TextStyle } from 'react-native';

/**
 * The look of a box or text that holds nothing placed or stacked over its neighbours. On a
 * device it changes nothing.
 */
export const unlayered: TextStyle = {};

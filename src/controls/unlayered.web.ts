import { StyleSheet, type TextStyle } from 'react-native';

// The toolkit's boxes and texts are all positioned and stacked in the browser, each one a layer
// of the page. While anything on the page is transformed (a pulse), every press and pointer move
// looks for its target through all of them: on a cart of 30 lines, 2 to 5 ms a look at a quarter
// of a desktop's speed, three or four looks a tap. Boxes that hold nothing placed or stacked over
// their neighbours draw the same without.
const styles = StyleSheet.create({
  unlayered: { position: 'static', zIndex: 'auto' as unknown as number },
});

/** The look of a box or text that holds nothing placed or stacked over its neighbours. */
export const unlayered: TextStyle = styles.unlayered;

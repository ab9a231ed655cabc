/**
 * From now on, lets go of the caret that a press leaves in a text outside any text field, as the
 * press lands: such a caret is never drawn. Text chosen by a drag or a double press, and a text
 * field's caret, stay as they are.
 */
export type DropPressCarets = () => void;

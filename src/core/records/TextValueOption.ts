/** An entry of every choice list: the `text` shown and the `value` kept (null: none). */
export type TextValueOption<V = string | number> = {
  text: string;
  value: V | null;
};

import { useEffect, useRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { afterPress } from '../../platform/afterPress';

/**
 * The blur handler of a field whose editor closes when the field loses the focus. The editor
 * closes once the press that took the focus away has landed: in a browser the field loses the
 * focus as a press starts, and closing at once would move or remove what is being pressed (Save
 * under the editor, the editor's own clear button). By then the field may have the focus again
 * (a clear button gives it back): the editor then stays open.
 */
export function useCloseOnBlur(field: RefObject<TextInput | null>, close: () => void): () => void {
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => () => pending.current?.(), []);
  return () => {
    pending.current?.();
    pending.current = afterPress(() => {
      pending.current = null;
      if (!field.current?.isFocused()) close();
    });
  };
}

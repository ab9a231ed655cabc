import { useIsFocused } from '@react-navigation/native';
import React, {
  Suspense,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  type ReactNode,
} from 'react';

/** A promise that never settles: a part waiting on it keeps what it last drew and draws nothing. */
const never = { then() {} };

function Held({ held, children }: { held: boolean; children: ReactNode }) {
  if (held) throw never;
  return <>{children}</>;
}

/** Tells the screen around a dialog that one more (1) or one fewer (-1) of its dialogs is shown. */
const ShownDialogs = createContext<((change: 1 | -1) => void) | null>(null);

/**
 * A screen of the stack that is not in front keeps what it holds but draws nothing again until
 * it comes back to the front, where it draws once with what changed meanwhile: the screens below
 * the top one stay mounted, and each change of the order would otherwise draw all of them. A
 * screen that shows a dialog keeps drawing while the dialog is shown, so that the dialog (drawn
 * over the whole window) follows what is pressed in it.
 */
export function FreezeWhileHidden({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const [dialogs, setDialogs] = useState(0);
  const report = useCallback((change: 1 | -1) => setDialogs((shown) => shown + change), []);
  return (
    <ShownDialogs.Provider value={report}>
      <Suspense fallback={null}>
        <Held held={!focused && dialogs === 0}>{children}</Held>
      </Suspense>
    </ShownDialogs.Provider>
  );
}

/** A dialog tells its screen while it is shown (also on its way out). */
export function useReportShownDialog(shown: boolean): void {
  const report = useContext(ShownDialogs);
  useEffect(() => {
    if (!shown || !report) return;
    report(1);
    return () => report(-1);
  }, [shown, report]);
}

import React, { useState } from 'react';
import { View } from 'react-native';

import type { PermissionAction } from '../../core/enums';
import { ScreenHeader } from '../header/ScreenHeader';
import { AnimatedModal } from '../modal/AnimatedModal';
import { useThemeColor } from '../theme/AppThemeProvider';
import { PinCodeController } from './PinCodeController';
import { nextPinEntry, PIN_LENGTH, type PinKey } from './pinEntry';
import { PinPad } from './PinPad';

export type PinCodeModalProps = {
  /** The dialog is shown while true; the caller turns it off in `close`. */
  open: boolean;
  /** The permission a staff member must hold to approve. */
  permission: PermissionAction | number;
  /** true and the pin when an entry was accepted; false and "" when the dialog is closed. */
  close: (accepted: boolean, pinCode: string) => void;
};

/**
 * Asks a staff member for a pin code to approve one action. It signs nobody in and hands
 * back only the accepted pin, which the caller may send on to the platform. The entry is
 * kept in the view alone, never stored or logged, and is emptied whenever the dialog closes.
 */
export function PinCodeModal({ open, permission, close }: PinCodeModalProps) {
  const color = useThemeColor();
  const [entry, setEntry] = useState('');
  const [wasOpen, setWasOpen] = useState(open);

  // Closing the dialog, by any way, forgets what was typed.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (!open) setEntry('');
  }

  const onKey = (key: PinKey) => {
    const next = nextPinEntry(entry, key);
    if (next === entry) return;
    if (next.length < PIN_LENGTH) {
      setEntry(next);
      return;
    }
    // A complete entry is judged at once and then emptied, accepted or not.
    setEntry('');
    if (PinCodeController.approvesStored(next, permission)) close(true, next);
  };

  const onClose = () => {
    setEntry('');
    close(false, '');
  };

  return (
    <AnimatedModal
      visible={open}
      animation="fade"
      duration={100}
      onRequestClose={onClose}
      testID="pin-code-modal"
      style={{ backgroundColor: color('light.50') }}
    >
      <ScreenHeader title="Pin code" onPress={onClose} testID="pin-code-modal-header" />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 }}>
        <PinPad entry={entry} onKey={onKey} />
      </View>
    </AnimatedModal>
  );
}
